import { isJsonObject, JsonValue } from '../../../core/json/json';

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
