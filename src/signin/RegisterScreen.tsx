/*
 * Collects name, e-mail and mobile for a new account and requests a sign-up code for that number.
 * The fields share one state object, which submit checks before it takes the busy flag and calls
 * sendCode. On success the digits, the "signup" mode and a copy of the form travel to the code
 * screen as navigation state; sendCode itself gets no name or e-mail. A failed request shows a
 * toast and leaves the form filled.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/client";
import { AppBar } from "../app/bars";
import { useToast } from "../app/toast";
import { sendCode } from "./signin-api";
import { digitsOf, MOBILE_DIGITS, type OtpNavState, type RegistrationDetails } from "./signin-rules";
import { useBusyFlag, useClosingSignal } from "./use-request";
import "./signin.css";
import { paths } from "../app/paths";

/**
 * Starting from empty strings keeps the inputs controlled from the first render and lets submit
 * call trim on every value.
 */
const emptyForm: RegistrationDetails = { firstName: "", lastName: "", email: "", mobile: "" };

export function RegisterScreen() {
  const navigate = useNavigate();
  const { toast } = useToast();
  const closing = useClosingSignal();
  const { busy, start, end } = useBusyFlag();
  const [form, setForm] = useState<RegistrationDetails>(emptyForm);
  // set("email") returns the change handler for that one field. It merges into the latest form, so
  // the other fields keep their values.
  const set = (key: keyof RegistrationDetails) => (e: React.ChangeEvent<HTMLInputElement>) =>
    setForm((prev) => ({ ...prev, [key]: e.target.value }));

  return (
    <div className="signin-inner">
      <AppBar title="Create account" to={paths.login} hideTheme />
      <div className="screen signin-screen">
        <div className="signin-hero signin-rise">
          <h2 className="signin-title">Join Nuvane</h2>
          <p className="signin-lead">Create your account to enquire, manage and claim insurance in minutes.</p>
        </div>

        <section className="card signin-panel signin-rise">
          <div className="signin-row">
            <div className="field">
              <label htmlFor="register-first">First name</label>
              <input
                id="register-first"
                autoComplete="given-name"
                placeholder="First name"
                value={form.firstName}
                onChange={set("firstName")}
              />
            </div>
            <div className="field">
              <label htmlFor="register-last">Last name</label>
              <input
                id="register-last"
                autoComplete="family-name"
                placeholder="Last name"
                value={form.lastName}
                onChange={set("lastName")}
              />
            </div>
          </div>
          <div className="field">
            <label htmlFor="register-email">Email</label>
            <input
              id="register-email"
              type="text"
              inputMode="email"
              autoComplete="email"
              placeholder="you@example.com"
              value={form.email}
              onChange={set("email")}
            />
          </div>
          <div className="field">
            <label htmlFor="register-mobile">Mobile</label>
            <div className="signin-phone">
              <input
                id="register-mobile"
                type="tel"
                inputMode="numeric"
                autoComplete="tel-national"
                maxLength={MOBILE_DIGITS}
                placeholder="10-digit number"
                value={form.mobile}
                onChange={set("mobile")}
              />
              <span className="signin-prefix after">+91</span>
            </div>
          </div>
          <button type="button" className="btn btn-primary signin-submit" disabled={busy} onClick={submit}>
            {busy ? "Sending OTP…" : "Create account"}
          </button>
          <p className="signin-note small">By continuing you agree to our Terms &amp; Privacy Policy.</p>
        </section>

        <footer className="signin-footer signin-rise">
          <p>
            <span className="muted">Already have an account? </span>
            <button type="button" className="btn-link" onClick={() => navigate(paths.login)}>
              Sign in
            </button>
          </p>
        </footer>
      </div>
    </div>
  );

  // The checks come before start(), so their returns need no end(). Trimming serves only the blank
  // test: a last name of spaces is refused, while " Asha " passes and keeps its spaces.
  async function submit() {
    if (Object.values(form).some((value) => value.trim() === "")) {
      toast("Please fill in name, email and mobile");
      return;
    }
    // maxLength on the input counts characters, not digits: "98765 4321" fills the field with ten
    // characters but holds nine digits, and is refused here.
    const digits = digitsOf(form.mobile);
    if (digits.length < MOBILE_DIGITS) {
      toast("Enter a valid 10-digit mobile number");
      return;
    }
    if (!start()) return;
    const signal = closing();
    try {
      const sent = await sendCode(digits, "signup", { signal });
      // Once the signal is aborted, a late reply neither navigates nor shows a toast.
      if (signal.aborted) return;
      if (!sent.ok) {
        toast(failureWording(sent.failure, "Failed to send OTP", cannotReachText));
        return;
      }
      // contact holds the bare digits, user.mobile the text as typed. The code screen verifies and
      // resends with contact, so the two may differ in spacing.
      const state: OtpNavState = { contact: digits, mode: "signup", user: { ...form } };
      navigate(paths.otp, { state });
    } finally {
      end();
    }
  }
}
