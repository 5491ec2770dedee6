import { useState, type ChangeEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/client";
import { AppBar } from "../app/bars";
import { Field } from "../app/Field";
import { useToast } from "../app/toast";
import { initialRegistration, registrationProblem, type RegisterNavState } from "./register-rules";
import { filterMobileInput, type OtpNavState, type RegistrationDetails } from "./signin-rules";
import { useSendCode } from "./sign-in-sends";
import "./signin.css";
import { paths } from "../app/paths";

export function RegisterScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const { toast } = useToast();
  const code = useSendCode();
  // The form as it was when the code screen's back leads here, else empty.
  const [form, setForm] = useState<RegistrationDetails>(() => initialRegistration(location.state));
  const set = (key: keyof RegistrationDetails) => (e: ChangeEvent<HTMLInputElement>) => {
    // The mobile field takes digits only, at most ten, as the sign-in field does.
    const value = key === "mobile" ? filterMobileInput(e.target.value) : e.target.value;
    setForm((prev) => ({ ...prev, [key]: value }));
  };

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
            <Field label="First name" id="register-first" className="field">
              {(control) => (
                <input
                  {...control}
                  autoComplete="given-name"
                  placeholder="First name"
                  value={form.firstName}
                  onChange={set("firstName")}
                />
              )}
            </Field>
            <Field label="Last name" id="register-last" className="field">
              {(control) => (
                <input
                  {...control}
                  autoComplete="family-name"
                  placeholder="Last name"
                  value={form.lastName}
                  onChange={set("lastName")}
                />
              )}
            </Field>
          </div>
          <Field label="Email" id="register-email" className="field">
            {(control) => (
              <input
                {...control}
                type="text"
                inputMode="email"
                autoComplete="email"
                placeholder="you@example.com"
                value={form.email}
                onChange={set("email")}
              />
            )}
          </Field>
          <Field label="Mobile" id="register-mobile" className="field">
            {(control) => (
              <div className="signin-phone">
                <input
                  {...control}
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  placeholder="10-digit number"
                  value={form.mobile}
                  onChange={set("mobile")}
                />
                <span className="signin-prefix after">+91</span>
              </div>
            )}
          </Field>
          <button type="button" className="btn btn-primary signin-submit" disabled={code.sending} onClick={submit}>
            {code.sending ? "Sending OTP…" : "Create account"}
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

  async function submit() {
    const problem = registrationProblem(form);
    if (problem !== null) {
      toast(problem);
      return;
    }
    const details = { ...form };
    await code.start({ mobile: details.mobile, mode: "signup" }, (sent) => {
      if (!sent.ok) {
        toast(failureWording(sent.failure, "Failed to send OTP", cannotReachText));
        return;
      }
      // This screen's own entry keeps the form, so that stepping back from the code screen finds it.
      const kept: RegisterNavState = { user: details };
      navigate(paths.register, { replace: true, state: kept });
      const state: OtpNavState = { contact: details.mobile, mode: "signup", user: details };
      navigate(paths.otp, { state });
    });
  }
}
