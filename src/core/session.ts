/** The stored login, kept as JSON under "user" in protected storage. */
export interface SessionRecord {
  token: string;
  id: number | string;
  isCarrier: boolean;
}

/** Parses a stored login; anything unreadable or without a token counts as no login. */
export function parseSession(raw: string | null | undefined): SessionRecord | undefined {
  if (!raw) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object') return undefined;
    const record = value as Partial<SessionRecord>;
    if (typeof record.token !== 'string' || record.token === '') return undefined;
    return record as SessionRecord;
  } catch {
    return undefined;
  }
}
