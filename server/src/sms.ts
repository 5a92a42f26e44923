// Stands in for the SMS gateway and the voice-call one: a code "sent" to a phone, by a text message or
// by a call that reads it out, is written to the service's log, and kept in memory for tests that drive
// the code flows.

export type CodePurpose = 'register' | 'reset';
export type CodeChannel = 'sms' | 'call';

export interface SentCode {
  callingCode: string;
  phone: string;
  code: string;
  purpose: CodePurpose;
  at: number;
}

const KEEP = 1000;

export class SmsOutbox {
  private readonly sent = new Map<string, SentCode>();

  constructor(private readonly sink: (line: string) => void) {}

  send(callingCode: string, phone: string, code: string, purpose: CodePurpose, channel: CodeChannel = 'sms'): void {
    const key = `${callingCode} ${phone}`;
    this.sent.delete(key);
    this.sent.set(key, { callingCode, phone, code, purpose, at: Date.now() });
    if (this.sent.size > KEEP) this.sent.delete(this.sent.keys().next().value as string);
    this.sink(`[${channel}] +${callingCode} ${phone} code ${code}`);
  }

  /** The last code sent to a phone (calling code without "+", number as registered). */
  lastCode(callingCode: string, phone: string): string | undefined {
    return this.sent.get(`${callingCode} ${phone}`)?.code;
  }
}
