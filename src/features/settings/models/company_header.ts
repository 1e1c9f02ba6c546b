import { isJsonObject, JsonValue } from '../../../core/json/json';
import { ApiClient } from '../../../core/network/api_client';
import { readEnvelope } from '../../../core/network/envelope';

/** The company's name and address from the site settings, as printed at the top of a receipt. */
export interface CompanyHeader {
  name: string;
  address: string;
}

function textOf(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The header from the settings object; none when it names neither a company nor an address. */
export function companyHeader(settings: JsonValue): CompanyHeader | null {
  if (!isJsonObject(settings)) return null;
  const header = { name: textOf(settings.site_name), address: textOf(settings.site_address) };
  return header.name === '' && header.address === '' ? null : header;
}

/** GET /settings; a receipt prints without a header when the settings cannot be had. */
export async function loadCompanyHeader(
  apiClient: ApiClient = ApiClient.instance,
): Promise<CompanyHeader | null> {
  try {
    const reply = readEnvelope(await apiClient.get('/settings'));
    return reply.success ? companyHeader(reply.data) : null;
  } catch {
    return null;
  }
}
