import { OTP_RESEND_MS } from "./auth";
import { demoTokenSetting, optionsFromEnv, otpResendSetting, smsOutboxSetting, type Env } from "./settings";

describe("settings from the environment", () => {
  it.each<[string, Env, boolean]>([
    ["on by default outside production", {}, true],
    ["off when asked", { SMS_OUTBOX: "off" }, false],
    ["off by default in production", { NODE_ENV: "production" }, false],
    ["off in production even when asked for", { NODE_ENV: "production", SMS_OUTBOX: "on" }, false],
  ])("the SMS outbox is %s", (_label, env, on) => {
    expect(smsOutboxSetting(env)).toBe(on);
  });

  it.each<[string, Env, string]>([
    ["the development default", {}, "nuvane-demo-token"],
    ["the setting, trimmed", { DEMO_TOKEN: " abc " }, "abc"],
    ["none when set empty", { DEMO_TOKEN: "" }, ""],
    ["none by default in production", { NODE_ENV: "production" }, ""],
    ["the setting in production", { NODE_ENV: "production", DEMO_TOKEN: "abc" }, "abc"],
  ])("the demo token is %s", (_label, env, token) => {
    expect(demoTokenSetting(env)).toBe(token);
  });

  it.each<[string, Env, number]>([
    ["30 s by default", {}, OTP_RESEND_MS],
    ["shortened for tests", { OTP_RESEND_SECONDS: "0" }, 0],
    ["the default for an empty value", { OTP_RESEND_SECONDS: " " }, OTP_RESEND_MS],
    ["the default for a value that is no number", { OTP_RESEND_SECONDS: "soon" }, OTP_RESEND_MS],
    ["the default for a negative value", { OTP_RESEND_SECONDS: "-5" }, OTP_RESEND_MS],
    ["never shortened in production", { NODE_ENV: "production", OTP_RESEND_SECONDS: "0" }, OTP_RESEND_MS],
  ])("the resend interval is %s", (_label, env, ms) => {
    expect(otpResendSetting(env)).toBe(ms);
  });

  it.each<[Env, boolean]>([
    [{}, false],
    [{ LOG: "on" }, true],
    [{ LOG: "off" }, false],
  ])("the request log for %o is %s", (env, on) => {
    expect(optionsFromEnv(env).logger).toBe(on);
  });
});
