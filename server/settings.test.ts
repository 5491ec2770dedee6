/*
 * Feeds hand-made `Env` objects to the setting readers and to `optionsFromEnv`, so no case depends
 * on the real process environment. The first group covers defaults, overrides and what production
 * switches off or demands; the second covers values that must stop start-up with a one-line
 * message, and the near cases that must pass. Most rows spread `dev` or `prod` and change one
 * setting, so a failure points at that setting.
 */
import path from "node:path";
import { OTP_RESEND_MS } from "./auth";
import { DEFAULT_LIMITS } from "./limits";
import {
  demoTokenSetting,
  isDevelopment,
  limitsSetting,
  listenSetting,
  optionsFromEnv,
  otpResendSetting,
  smsOutboxSetting,
  smsPrintSetting,
  type Env,
} from "./settings";

const dev: Env = { NODE_ENV: "development" };
/**
 * `optionsFromEnv` throws in production without a gateway or a public address. Both are given here
 * so that a row built on `prod` is refused only for what it changes.
 */
const prod: Env = {
  NODE_ENV: "production",
  PUBLIC_URL: "https://app.nuvane.example",
  SMS_GATEWAY_URL: "https://sms.test/send",
};

describe("settings from the environment", () => {
  // The whole trimmed value has to match, in any letter case. Short forms such as "dev", and an
  // unset value, therefore count as production, which is the stricter side.
  it.each<[string | undefined, boolean]>([
    ["development", true],
    ["test", true],
    ["Development", true],
    ["TEST", true],
    [" development ", true],
    ["production", false],
    ["Production", false],
    ["PRODUCTION", false],
    ["prod", false],
    ["dev", false],
    ["staging", false],
    ["", false],
    [undefined, false],
  ])("NODE_ENV %j turns development features on: %s", (value, on) => {
    const env: Env = { NODE_ENV: value };
    expect(isDevelopment(env)).toBe(on);
    // Each feature is asked for explicitly, so the result can only come from NODE_ENV.
    expect(smsOutboxSetting({ ...env, SMS_OUTBOX: "on" })).toBe(on);
    expect(smsPrintSetting({ ...env, SMS_PRINT: "on" })).toBe(on);
    expect(demoTokenSetting({ ...env, DEMO_TOKEN: "abc" })).toBe(on ? "abc" : "");
  });

  it.each<[string, Env, boolean]>([
    ["on by default in development", dev, true],
    ["off when asked", { ...dev, SMS_OUTBOX: "off" }, false],
    ["off by default in production", prod, false],
    ["off in production even when asked for", { ...prod, SMS_OUTBOX: "on" }, false],
  ])("the SMS outbox is %s", (_label, env, on) => {
    expect(smsOutboxSetting(env)).toBe(on);
  });

  // Empty and unset differ: only an undefined DEMO_TOKEN falls back to the development default,
  // while "" switches the token off.
  it.each<[string, Env, string]>([
    ["the development default", dev, "nuvane-demo-token"],
    ["the setting, trimmed", { ...dev, DEMO_TOKEN: " abc " }, "abc"],
    ["none when set empty", { ...dev, DEMO_TOKEN: "" }, ""],
    ["none by default in production", prod, ""],
    ["none in production even when set", { ...prod, DEMO_TOKEN: "abc" }, ""],
  ])("the demo token is %s", (_label, env, token) => {
    expect(demoTokenSetting(env)).toBe(token);
  });

  // Unusable values fall back to the default here instead of throwing. The blank row matters
  // because `Number("")` is 0: without its own check, a blank setting would remove the wait
  // altogether, as "0" does on purpose.
  it.each<[string, Env, number]>([
    ["30 s by default", dev, OTP_RESEND_MS],
    ["shortened for tests", { ...dev, OTP_RESEND_SECONDS: "0" }, 0],
    ["the default for an empty value", { ...dev, OTP_RESEND_SECONDS: " " }, OTP_RESEND_MS],
    ["the default for a value that is no number", { ...dev, OTP_RESEND_SECONDS: "soon" }, OTP_RESEND_MS],
    ["the default for a negative value", { ...dev, OTP_RESEND_SECONDS: "-5" }, OTP_RESEND_MS],
    ["never shortened in production", { ...prod, OTP_RESEND_SECONDS: "0" }, OTP_RESEND_MS],
  ])("the resend interval is %s", (_label, env, ms) => {
    expect(otpResendSetting(env)).toBe(ms);
  });

  it.each<[Env, boolean]>([
    [dev, false],
    [{ ...dev, LOG: "on" }, true],
    [{ ...dev, LOG: "off" }, false],
  ])("the request log for %o is %s", (env, on) => {
    expect(optionsFromEnv(env).logger).toBe(on);
  });

  it("reads the limits, keeping the defaults for unset ones", () => {
    const limits = limitsSetting({ LIMIT_CODES_PER_NUMBER: "50", LIMIT_POLICY_LOOKUPS: " 200 " });
    // Only `max` is replaced; spreading the default rule checks that its time window survives the
    // override.
    expect(limits.codesPerNumber).toEqual({ ...DEFAULT_LIMITS.codesPerNumber, max: 50 });
    expect(limits.lookupsPerUser).toEqual({ ...DEFAULT_LIMITS.lookupsPerUser, max: 200 });
    expect(limits.wrongCodesPerNumber).toEqual(DEFAULT_LIMITS.wrongCodesPerNumber);
    expect(() => limitsSetting({ LIMIT_INQUIRIES: "lots" })).toThrow(/LIMIT_INQUIRIES/);
    // Limits have a minimum of 1, so "0" is refused and cannot be used to mean "no limit".
    expect(() => limitsSetting({ LIMIT_INQUIRIES: "0" })).toThrow(/LIMIT_INQUIRIES/);
  });

  it.each<[string, string | undefined, string[] | undefined]>([
    ["unset", undefined, undefined],
    ["one origin, path dropped", "http://127.0.0.1:9000/css2", ["http://127.0.0.1:9000"]],
    ["a list", "https://f.test, https://g.test/", ["https://f.test", "https://g.test"]],
  ])("reads WEB_FONT_ORIGINS: %s", (_, value, origins) => {
    expect(optionsFromEnv({ ...dev, WEB_FONT_ORIGINS: value }).webFontOrigins).toEqual(origins);
  });

  it("refuses a WEB_FONT_ORIGINS entry that is no http(s) address", () => {
    // One bad entry refuses the whole list. `javascript:alert(1)` parses as a URL, so it is the
    // scheme check that stops it.
    expect(() => optionsFromEnv({ ...dev, WEB_FONT_ORIGINS: "https://f.test, javascript:alert(1)" })).toThrow(
      /WEB_FONT_ORIGINS/,
    );
  });

  it("reads the session lifetimes in days", () => {
    expect(optionsFromEnv(dev)).toMatchObject({ tokenIdleMs: 30 * 86_400_000, tokenMaxMs: 180 * 86_400_000 });
    // The settings count days and the options hold milliseconds: 7 days become 7 × 86,400,000 =
    // 604,800,000.
    expect(optionsFromEnv({ ...dev, TOKEN_IDLE_DAYS: "7", TOKEN_MAX_DAYS: "60" })).toMatchObject({
      tokenIdleMs: 7 * 86_400_000,
      tokenMaxMs: 60 * 86_400_000,
    });
  });

  it.each<[string, Env, RegExp]>([
    ["an SMS gateway", { NODE_ENV: "production", PUBLIC_URL: "https://app.nuvane.example" }, /SMS_GATEWAY_URL/],
    ["an SMS gateway when NODE_ENV is unset", { PUBLIC_URL: "https://app.nuvane.example" }, /SMS_GATEWAY_URL/],
    ["a public address", { NODE_ENV: "Production", SMS_GATEWAY_URL: "https://sms.test/send" }, /PUBLIC_URL/],
    ["an http(s) gateway address", { ...prod, SMS_GATEWAY_URL: "ftp://sms.test" }, /SMS_GATEWAY_URL/],
    ["an http(s) public address", { ...prod, PUBLIC_URL: "app.nuvane.example" }, /PUBLIC_URL/],
  ])("production refuses to start without %s, in one line", (_label, env, named) => {
    // This assertion is what proves the refusal; the `try` below would pass silently if nothing
    // were thrown.
    expect(() => optionsFromEnv(env)).toThrow(named);
    try {
      optionsFromEnv(env);
    } catch (error) {
      expect(String((error as Error).message)).not.toContain("\n");
    }
  });

  it("starts in production with a gateway and a public address, without development features", () => {
    // The trailing slash on PUBLIC_URL is there to be stripped. CARE_URL is left unset, which in
    // production gives "" and not the demo partner page.
    const options = optionsFromEnv({ ...prod, SMS_GATEWAY_AUTHORIZATION: "Bearer k", PUBLIC_URL: "https://app.test/" });
    expect(options).toMatchObject({
      development: false,
      demoToken: "",
      smsOutbox: false,
      printSms: false,
      careUrl: "",
      publicUrl: "https://app.test",
      smsGateway: { url: "https://sms.test/send", authorization: "Bearer k" },
    });
  });
});

describe("settings checked at start", () => {
  // Returns "" when the settings are accepted, which matches none of the patterns below, so a
  // missing refusal fails the test.
  const refusal = (env: Env): string => {
    try {
      optionsFromEnv(env);
    } catch (error) {
      return (error as Error).message;
    }
    return "";
  };

  // `Number` would read "0x10" as 16, "1e3" as 1000 and "0x1F90" as 8080, so these rows hold only
  // because the readers also demand plain decimal digits. "//care.test/x" starts with a slash but
  // would lead to another host, so it must not pass as a path on this server.
  it.each<[string, Env, RegExp]>([
    ["a script address for Care", { ...prod, CARE_URL: "javascript:alert(1)" }, /^CARE_URL must be an https address/],
    ["a plain http Care address in production", { ...prod, CARE_URL: "http://care.test/" }, /^CARE_URL/],
    ["a protocol-relative Care address", { ...dev, CARE_URL: "//care.test/x" }, /^CARE_URL/],
    ["a public address with a query", { ...prod, PUBLIC_URL: "https://app.test/?x=1" }, /^PUBLIC_URL .* query/],
    ["a public address with a fragment", { ...prod, PUBLIC_URL: "https://app.test/#top" }, /^PUBLIC_URL .* fragment/],
    ["a hexadecimal limit", { ...dev, LIMIT_INQUIRIES: "0x10" }, /^LIMIT_INQUIRIES must be a whole number/],
    ["a limit in exponent form", { ...dev, LIMIT_POLICY_LOOKUPS: "1e3" }, /^LIMIT_POLICY_LOOKUPS/],
    ["a session lifetime with a fraction", { ...dev, TOKEN_IDLE_DAYS: "1.5" }, /^TOKEN_IDLE_DAYS/],
    ["a hexadecimal port", { ...dev, PORT: "0x1F90" }, /^PORT must be a port number/],
    ["a CORS entry that is no origin", { ...dev, CORS_ORIGINS: "https://a.test/path" }, /^CORS_ORIGINS/],
  ])("refuses %s in one line", (_label, env, message) => {
    const text = refusal(env);
    expect(text).toMatch(message);
    expect(text).not.toContain("\n");
  });

  it.each<[string, Env, string]>([
    ["an https Care address in production", { ...prod, CARE_URL: "https://care.test/go" }, "https://care.test/go"],
    ["a Care page of this server", { ...prod, CARE_URL: "/care/start" }, "/care/start"],
    [
      "an http Care address in development",
      { ...dev, CARE_URL: "http://127.0.0.1:9000/care" },
      "http://127.0.0.1:9000/care",
    ],
  ])("takes %s", (_label, env, careUrl) => {
    expect(optionsFromEnv(env).careUrl).toBe(careUrl);
  });

  it.each<[string | undefined, string, RegExp | undefined]>([
    [undefined, "127.0.0.1", undefined],
    ["0.0.0.0", "0.0.0.0", undefined],
    ["::", "::", undefined],
    ["api.nuvane.example", "api.nuvane.example", undefined],
    ["not a host!", "", /^HOST must be an IP address or a host name/],
    ["http://0.0.0.0", "", /^HOST/],
  ])("reads HOST %j", (value, host, refused) => {
    if (refused) expect(() => listenSetting({ HOST: value })).toThrow(refused);
    else expect(listenSetting({ HOST: value }).host).toBe(host);
  });

  it("resolves a relative DIST_DIR from the folder the backend starts in, and reads the CORS origins", () => {
    const options = optionsFromEnv({
      ...dev,
      DIST_DIR: "build/web",
      CORS_ORIGINS: "https://web.test/, capacitor://localhost",
    });
    // `path.resolve` uses the current folder on both sides, so the test holds wherever it is run
    // from.
    expect(options.distDir).toBe(path.resolve("build/web"));
    // `URL.origin` is "null" for a scheme such as `capacitor:`, so the expected value depends on
    // the origin being joined from scheme and host.
    expect(options.corsOrigins).toEqual(["https://web.test", "capacitor://localhost"]);
  });
});
