/**
 * A load id from a link, a push message or an address. It goes into a request path, so only a plain
 * positive number is taken ("12abc", "../1", " 5" and "07" open nothing).
 */
export function readLoadId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^[1-9]\d*$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}
