// Ids arrive as form text. Anything but plain decimal digits names nothing,
// so "1 OR 1=1", "-3" or "2.5" simply match no row.
const MAX_ID = 2_147_483_647;
/** The most digits an id is written with, leading zeros included. */
export const MAX_ID_DIGITS = 10;

export function parseId(text: string): number | undefined {
  if (text.length > MAX_ID_DIGITS || !/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id <= MAX_ID ? id : undefined;
}

/** Both parts of a location, or nothing when either is missing or malformed. */
export function parseLocation(countryText: string, cityText: string): { country: number; city: number } | undefined {
  const country = parseId(countryText);
  const city = parseId(cityText);
  return country === undefined || city === undefined ? undefined : { country, city };
}
