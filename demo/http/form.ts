// Form bodies as the app sends them: application/x-www-form-urlencoded,
// UTF-8, "+" for a space. Unlike URLSearchParams this refuses bytes that are
// not UTF-8 instead of turning them into U+FFFD, so a mangled name never
// reaches the database looking almost right.

export class MalformedForm extends Error {}

// A leading byte order mark stays in a value: it is one of the characters mail addresses may not hold.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new MalformedForm("form is not valid UTF-8");
  }
}

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  const lower = code | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/** Percent-decodes to bytes; a "%" not followed by two hex digits stays as it is. */
function percentDecode(text: string): Uint8Array {
  const source = new TextEncoder().encode(text.replace(/\+/g, " "));
  const out = new Uint8Array(source.length);
  let length = 0;
  for (let i = 0; i < source.length; i++) {
    const byte = source[i] ?? 0;
    if (byte === 0x25 && i + 2 < source.length) {
      const high = hexValue(source[i + 1] ?? 0);
      const low = hexValue(source[i + 2] ?? 0);
      if (high >= 0 && low >= 0) {
        out[length++] = high * 16 + low;
        i += 2;
        continue;
      }
    }
    out[length++] = byte;
  }
  return out.subarray(0, length);
}

// Control characters other than tab and line breaks have no place in a name,
// a comment or a password, and PostgreSQL refuses NUL outright.
const CONTROL = /(?![\t\n\r])\p{Cc}/u;

/**
 * Field name to value; a repeated field keeps its last value. More than
 * `maxFields` fields (0: any number) are refused as soon as the count is
 * passed, so a body of many tiny fields costs no more than a short one.
 */
export function parseForm(body: Uint8Array, maxFields = 0): Map<string, string> {
  const text = decodeUtf8(body);
  const fields = new Map<string, string>();
  let count = 0;
  for (let start = 0; start <= text.length;) {
    const amp = text.indexOf("&", start);
    const end = amp === -1 ? text.length : amp;
    const pair = text.slice(start, end);
    start = end + 1;
    if (pair === "") continue;
    if (maxFields > 0 && ++count > maxFields) throw new MalformedForm(`a form may hold at most ${maxFields} fields`);
    const equals = pair.indexOf("=");
    const rawName = equals === -1 ? pair : pair.slice(0, equals);
    const rawValue = equals === -1 ? "" : pair.slice(equals + 1);
    const value = decodeUtf8(percentDecode(rawValue));
    if (CONTROL.test(value)) throw new MalformedForm("form values may not hold control characters");
    fields.set(decodeUtf8(percentDecode(rawName)), value);
  }
  return fields;
}
