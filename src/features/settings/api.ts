import { ApiClient } from '../../core/network/api_client';
import { readEnvelope } from '../../core/network/envelope';
import { objectAt } from '../../core/screen_state/endpoint';
import { CompanyHeader, companyHeader } from './models/company_header';

const SETTINGS = '/settings';

export const SettingsApi = {
  /** The site settings; saved changes are put to the same path. */
  settings: objectAt(SETTINGS),
};

/** The receipt header from the site settings; a receipt prints without one when they cannot be had. */
export async function loadCompanyHeader(
  apiClient: ApiClient = ApiClient.instance,
): Promise<CompanyHeader | null> {
  try {
    const reply = readEnvelope(await apiClient.get(SETTINGS));
    return reply.success ? companyHeader(reply.data) : null;
  } catch {
    return null;
  }
}
