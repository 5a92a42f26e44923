import { type FieldErrors, invalid } from './http';
import { type FieldName, type Lang, type MessageKey, type Params, ruleText, type RuleKey, t } from './i18n';

/** A value a passed check guarantees; reaching the throw is a bug. */
export function need<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('field missing after its check');
  return value;
}

/** Digits of a national number, trunk zeros aside. */
export const PHONE_MIN = 5;
export const PHONE_MAX = 15;

export interface PhoneNumber {
  /** The number without the zeros it may start with: the form stored and counted. */
  national: string;
  /** The digits as typed, zeros and all. */
  typed: string;
}

/** The digits of a number as people type it: spaces, dashes, dots, brackets and a leading plus dropped. */
function typedDigits(raw: string | number): string {
  return String(raw).replace(/[\s\-().]/g, '').replace(/^\+/, '');
}

interface Presence {
  required?: boolean;
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

// control characters (C0, DEL, C1) and the Unicode line and paragraph separators;
// a lone half of a surrogate pair is not text at all (it cannot be written as UTF-8)
const CONTROL = /[\p{Cc}\u2028\u2029]/u;
const CONTROL_BUT_LINES = /[^\P{Cc}\t\n\r]/u;
const LONE_SURROGATE = /\p{Cs}/u;

/** Text a person could have typed: no control characters (but line breaks where allowed), valid Unicode. */
function typeable(value: string, multiline: boolean): boolean {
  return !LONE_SURROGATE.test(value) && !(multiline ? CONTROL_BUT_LINES : CONTROL).test(value);
}

/** Digits after the decimal point as written, trailing zeros aside ("1.50" has one). */
function writtenDecimals(text: string): number {
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.slice(point + 1).replace(/0+$/, '').length;
}

/**
 * Reads the fields of one request body, collecting every problem before
 * answering, so the client gets all messages of a form at once.
 */
export class Fields {
  readonly errors: FieldErrors = {};

  constructor(
    private readonly body: Record<string, unknown>,
    readonly lang: Lang,
  ) {}

  fail(field: FieldName, rule: RuleKey, params?: Params): undefined {
    (this.errors[field] ??= []).push(ruleText(this.lang, rule, field, params));
    return undefined;
  }

  refuse(field: FieldName, key: MessageKey, params?: Params): undefined {
    (this.errors[field] ??= []).push(t(this.lang, key, params));
    return undefined;
  }

  ok(field: FieldName): boolean {
    return !this.errors[field];
  }

  present(field: FieldName): boolean {
    return !blank(this.body[field]);
  }

  private missing(field: FieldName, o: Presence): boolean {
    if (!blank(this.body[field])) return false;
    if (o.required) this.fail(field, 'required');
    return true;
  }

  /** `multiline` lets line breaks and tabs through, as in a note. */
  text(field: FieldName, o: Presence & { max: number; min?: number; multiline?: boolean }): string | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    if (typeof raw !== 'string' && typeof raw !== 'number') return this.fail(field, 'text');
    const value = String(raw).trim();
    if (!typeable(value, o.multiline ?? false)) return this.fail(field, 'characters');
    const length = Array.from(value).length;
    if (length > o.max) return this.fail(field, 'max_length', { max: o.max });
    if (o.min !== undefined && length < o.min) return this.fail(field, 'min_length', { min: o.min });
    return value;
  }

  /** A secret is taken exactly as typed: no trimming. */
  secret(field: FieldName, o: Presence & { max: number; min?: number }): string | undefined {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (o.required) this.fail(field, 'required');
      return undefined;
    }
    if (typeof raw !== 'string') return this.fail(field, 'text');
    // a lone surrogate would be hashed as U+FFFD, making different passwords one
    if (!typeable(raw, false)) return this.fail(field, 'characters');
    const length = Array.from(raw).length;
    if (length > o.max) return this.fail(field, 'max_length', { max: o.max });
    if (o.min !== undefined && length < o.min) return this.fail(field, 'min_length', { min: o.min });
    return raw;
  }

  /**
   * `comma` also takes a decimal comma ("25,50"); with at most two digits after it,
   * so a thousands separator ("1,000") is refused rather than read as 1.
   */
  number(
    field: FieldName,
    o: Presence & { min: number; max: number; decimals?: number; comma?: boolean },
  ): number | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    let value: number;
    if (typeof raw === 'number') value = raw;
    else if (typeof raw === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(raw)) value = Number(raw);
    else if (o.comma && typeof raw === 'string' && /^\s*-?\d+,\d{1,2}\s*$/.test(raw)) value = Number(raw.replace(',', '.'));
    else return this.fail(field, 'number');
    if (!Number.isFinite(value)) return this.fail(field, 'number');
    if (value < o.min || value > o.max) return this.fail(field, 'between', { min: o.min, max: o.max });
    const decimals = o.decimals ?? 2;
    // a text is judged as written; a JSON number by whether rounding to the allowed
    // places gives it back (1e-9 and 1.005, which is 1.00499…, do not)
    const exact =
      typeof raw === 'string'
        ? writtenDecimals(raw.trim().replace(',', '.')) <= decimals
        : Number(value.toFixed(decimals)) === value;
    if (!exact) return this.fail(field, 'decimals', { max: decimals });
    return value;
  }

  integer(field: FieldName, o: Presence & { min: number; max: number }): number | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    let value: number;
    if (typeof raw === 'number') value = raw;
    else if (typeof raw === 'string' && /^\s*-?\d{1,15}\s*$/.test(raw)) value = Number(raw);
    else return this.fail(field, 'integer');
    if (!Number.isSafeInteger(value)) return this.fail(field, 'integer');
    if (value < o.min || value > o.max) return this.fail(field, 'between', { min: o.min, max: o.max });
    return value;
  }

  /** A record id that must exist. */
  ref(field: FieldName, exists: (id: number) => boolean, o: Presence): number | undefined {
    const id = this.integer(field, { ...o, min: 1, max: Number.MAX_SAFE_INTEGER });
    if (id === undefined) return undefined;
    return exists(id) ? id : this.fail(field, 'exists');
  }

  oneOf<T extends string>(field: FieldName, values: readonly T[], o: Presence): T | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    const value = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : undefined;
    return value !== undefined && (values as readonly string[]).includes(value) ? (value as T) : this.fail(field, 'in');
  }

  /** A yes/no value: true/false, 1/0 or their texts. Absent gives the default. */
  flag(field: FieldName, fallback: 0 | 1, o: Presence = {}): 0 | 1 {
    const raw = this.body[field];
    if (blank(raw)) {
      if (o.required) this.fail(field, 'required');
      return fallback;
    }
    if (raw === true || raw === 1 || raw === '1' || raw === 'true') return 1;
    if (raw === false || raw === 0 || raw === '0' || raw === 'false') return 0;
    this.fail(field, 'boolean');
    return fallback;
  }

  /** YYYY-MM-DD; month and day may have one digit ("2030-1-5"), the padded form is returned. */
  date(field: FieldName, o: Presence): string | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    const match = typeof raw === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(raw.trim()) : null;
    if (!match) return this.fail(field, 'date');
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
      return this.fail(field, 'date');
    }
    return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
  }

  /** Digits only, after dropping the spaces, dashes, dots and brackets people type. */
  digits(field: FieldName, o: Presence & { min: number; max: number }): string | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    if (typeof raw !== 'string' && typeof raw !== 'number') return this.fail(field, 'text');
    const value = typedDigits(raw);
    if (!/^\d+$/.test(value) || value.length < o.min || value.length > o.max) {
      return this.fail(field, 'digits', { min: o.min, max: o.max });
    }
    return value;
  }

  /**
   * A national phone number, read as `digits` reads one, without the leading zeros of a
   * number dialled at home ("050 111 22 33" is 501112233): behind a calling code no number
   * of the countries served starts with 0, so "0…" and "00…" name the same phone. The
   * digits as typed come along, for rows stored before numbers were read so.
   */
  phone(field: FieldName, o: Presence): PhoneNumber | undefined {
    if (this.missing(field, o)) return undefined;
    const raw = this.body[field];
    if (typeof raw !== 'string' && typeof raw !== 'number') return this.fail(field, 'text');
    const typed = typedDigits(raw);
    const national = typed.replace(/^0+/, '');
    if (!/^\d+$/.test(typed) || national.length < PHONE_MIN || national.length > PHONE_MAX) {
      return this.fail(field, 'digits', { min: PHONE_MIN, max: PHONE_MAX });
    }
    return { national, typed };
  }

  confirmed(field: FieldName, value: string | undefined, confirmation: FieldName): void {
    const other = this.body[confirmation];
    if (value !== undefined && other !== value) this.fail(field, 'confirmed');
  }

  /** Ends reading: answers 422 with every collected message. */
  check(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.lang, this.errors);
  }
}
