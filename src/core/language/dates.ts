// Date texts in the fixed patterns the backend and the screens use: YYYY, MM, DD, HH and mm; every other
// pattern character is copied. All in local time, no zone conversion.

const TOKENS = ['YYYY', 'MM', 'DD', 'HH', 'mm'] as const;
type Token = (typeof TOKENS)[number];
type Fields = Record<Token, number>;

function tokenize(pattern: string): (Token | string)[] {
  const parts: (Token | string)[] = [];
  let i = 0;
  while (i < pattern.length) {
    const token = TOKENS.find((t) => pattern.startsWith(t, i));
    if (token) {
      parts.push(token);
      i += token.length;
    } else {
      parts.push(pattern[i]);
      i += 1;
    }
  }
  return parts;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function formatDate(fields: Fields, pattern: string): string {
  return tokenize(pattern)
    .map((part) => ((TOKENS as readonly string[]).includes(part) ? pad(fields[part as Token], part.length) : part))
    .join('');
}

function fieldsOf(date: Date): Fields {
  return {
    YYYY: date.getFullYear(),
    MM: date.getMonth() + 1,
    DD: date.getDate(),
    HH: date.getHours(),
    mm: date.getMinutes(),
  };
}

/**
 * Reads the pattern's fields in their order, skipping whatever the pattern does not expect in between
 * (a space for "T", seconds, fractions, a zone mark). Undefined when a field is missing.
 */
export function parseDate(value: string, pattern: string): Fields | undefined {
  const fields: Partial<Fields> = {};
  let i = 0;
  for (const part of tokenize(pattern)) {
    if (!(TOKENS as readonly string[]).includes(part)) continue;
    while (i < value.length && !/\d/.test(value[i])) i += 1;
    let digits = '';
    while (i < value.length && digits.length < part.length && /\d/.test(value[i])) digits += value[i++];
    if (digits.length === 0) return undefined;
    fields[part as Token] = Number(digits);
  }
  return { YYYY: 0, MM: 1, DD: 1, HH: 0, mm: 0, ...fields };
}

export function convertDate(value: string | null | undefined, output = 'DD.MM.YYYY / HH:mm', input = 'YYYY-MM-DDTHH:mm'): string {
  const source = value ? String(value) : formatDate(fieldsOf(new Date()), input);
  const fields = parseDate(source, input);
  // An unreadable value is shown as it came rather than as a made-up date.
  return fields ? formatDate(fields, output) : source;
}

export function currentDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The hour and minute of a moment, in the device's time: "10:42". */
export const timeOfDay = (at: number): string => formatDate(fieldsOf(new Date(at)), 'HH:mm');
