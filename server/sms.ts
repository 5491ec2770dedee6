/** One text message as the development outbox keeps it. */
export interface SmsRecord {
  mobile: string;
  code: string;
  sent_at: string;
}

export interface SmsOutbox {
  /** Delivers a one-time code: prints it on the console and, while the outbox is on, keeps the last one per number. */
  sendCode(mobile: string, code: string, at: Date): void;
  latest(mobile: string): SmsRecord | undefined;
  readonly enabled: boolean;
}

export function createSmsOutbox(options: { enabled: boolean; print: boolean }): SmsOutbox {
  const last = new Map<string, SmsRecord>();
  return {
    enabled: options.enabled,
    sendCode(mobile, code, at) {
      if (options.print) console.log(`[sms] +91 ${mobile}: your Nuvane code is ${code}`);
      if (options.enabled) last.set(mobile, { mobile, code, sent_at: at.toISOString() });
    },
    latest: (mobile) => (options.enabled ? last.get(mobile) : undefined),
  };
}
