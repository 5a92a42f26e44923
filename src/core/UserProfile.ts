// The profile answer (GET "/my/profile/get"), as the screens read it. Texts read as "" and numbers as null
// when the answer lacks them, so nothing downstream trips over a missing member.

type Body = Record<string, unknown> | null | undefined;

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number | null => {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
};

export class UserProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly avatar: string;
  readonly balance: number | null;
  readonly offerPrice: number | null;
  readonly loadCount: number | null;
  readonly pendingLoadCount: number | null;
  readonly notificationCount: number | null;

  constructor(body?: Body) {
    const b = body && typeof body === 'object' && !Array.isArray(body) ? body : {};
    this.firstName = text(b.name);
    this.lastName = text(b.surname);
    this.countryCode = text(b.calling_code);
    this.phone = text(b.phone);
    this.avatar = text(b.avatar);
    this.balance = num(b.balance);
    this.offerPrice = num(b.offer_price);
    this.loadCount = num(b.load_count);
    this.pendingLoadCount = num(b.pending_load_count);
    this.notificationCount = num(b.get_notification_count);
  }
}
