/** One text message as the development outbox keeps it. */
export interface SmsRecord {
  mobile: string;
  code: string;
  sent_at: string;
}

/** An HTTP SMS gateway: each message is a POST of JSON `{ to, text }`. */
export interface SmsGateway {
  url: string;
  /** Sent as the Authorization header when set. */
  authorization?: string;
  timeoutMs?: number;
}

export interface SmsOutbox {
  /**
   * Delivers a one-time code: through the gateway when one is set, printed on the console when asked, and
   * kept as the last one per number while the outbox is on. Rejects when the gateway did not take it.
   */
  sendCode(mobile: string, code: string, at: Date): Promise<void>;
  latest(mobile: string): SmsRecord | undefined;
  readonly enabled: boolean;
}

export const codeText = (code: string): string =>
  `${code} is your Nuvane code. It expires in 5 minutes. Never share it with anyone.`;

async function postToGateway(gateway: SmsGateway, mobile: string, code: string): Promise<void> {
  const res = await fetch(gateway.url, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(gateway.authorization ? { authorization: gateway.authorization } : {}),
    },
    body: JSON.stringify({ to: `+91${mobile}`, text: codeText(code) }),
    signal: AbortSignal.timeout(gateway.timeoutMs ?? 10_000),
  });
  await res.body?.cancel();
  if (!res.ok) throw new Error(`SMS gateway answered ${res.status}`);
}

export function createSmsOutbox(options: { enabled: boolean; print: boolean; gateway?: SmsGateway }): SmsOutbox {
  const last = new Map<string, SmsRecord>();
  return {
    enabled: options.enabled,
    async sendCode(mobile, code, at) {
      if (options.gateway) await postToGateway(options.gateway, mobile, code);
      if (options.print) console.log(`[sms] +91 ${mobile}: your Nuvane code is ${code}`);
      if (options.enabled) last.set(mobile, { mobile, code, sent_at: at.toISOString() });
    },
    latest: (mobile) => (options.enabled ? last.get(mobile) : undefined),
  };
}
