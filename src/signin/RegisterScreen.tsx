/*
 * Collects name, e-mail and mobile number, and requests a sign-up code for that number. The fields
 * live in a single form object that starts from the location state, so a return from the code
 * screen shows what was typed. Submitting checks the form, sends the request and, on success,
 * writes the form into two history entries: this screen's own and the new one for the code screen.
 * No account is created here; the details travel on with the navigation state.
 */
import { useState, type ChangeEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/client";
import { AppBar } from "../app/app-bars";
import { BusyButton } from "../app/BusyButton";
import { Field } from "../app/Field";
import { useToast } from "../app/toast";
import { initialRegistration, registrationProblem, type RegisterNavState } from "./register-rules";
import { filterMobileInput, type OtpNavState, type RegistrationDetails } from "./signin-rules";
import { useSendCode } from "./sign-in-sends";
import { registerTexts } from "./register-texts";
import { signinTexts } from "./signin-texts";
import { PhoneInput } from "./PhoneInput";
import "./signin.css";
import "./signin-steps.css";
import { paths } from "../app/paths";

export function RegisterScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const { toast } = useToast();
  // Its sending flag drives the button's busy look and label while the code request is out.
  const code = useSendCode();
  // The form as it was when the code screen's back leads here, else empty.
  const [form, setForm] = useState<RegistrationDetails>(() => initialRegistration(location.state));
  // Returns the change handler for one field, so all four inputs share the same update path and
  // differ only by key.
  const set = (key: keyof RegistrationDetails) => (e: ChangeEvent<HTMLInputElement>) => {
    // The mobile field takes digits only, at most ten, as the sign-in field does.
    const value = key === "mobile" ? filterMobileInput(e.target.value) : e.target.value;
    // Copies the previous form and replaces one key, so changes to different fields in quick
    // succession are all kept.
    setForm((prev) => ({ ...prev, [key]: value }));
  };
  const t = registerTexts;

  return (
    <div className="signin-inner">
      <AppBar title={t.createAccount} to={paths.login} hideTheme />
      <div className="screen signin-screen">
        <div className="signin-hero signin-rise">
          <h2 className="signin-title">{t.heading}</h2>
          <p className="signin-lead">{t.lead}</p>
        </div>

        <section className="card signin-panel signin-rise">
          <div className="signin-row">
            <Field label={t.firstName} id="register-first" className="field">
              {(control) => (
                <input
                  {...control}
                  autoComplete="given-name"
                  placeholder={t.firstName}
                  value={form.firstName}
                  onChange={set("firstName")}
                />
              )}
            </Field>
            <Field label={t.lastName} id="register-last" className="field">
              {(control) => (
                <input
                  {...control}
                  autoComplete="family-name"
                  placeholder={t.lastName}
                  value={form.lastName}
                  onChange={set("lastName")}
                />
              )}
            </Field>
          </div>
          <Field label={t.email} id="register-email" className="field">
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
          <Field label={t.mobile} id="register-mobile" className="field">
            {(control) => (
              <PhoneInput
                control={control}
                prefix="after"
                placeholder={signinTexts.tenDigits}
                value={form.mobile}
                onChange={set("mobile")}
              />
            )}
          </Field>
          <BusyButton className="btn btn-primary signin-submit" busy={code.sending} onClick={submit}>
            {code.sending ? t.sendingOtp : t.createAccount}
          </BusyButton>
          <p className="signin-note small">{t.agree}</p>
        </section>

        <footer className="signin-footer signin-rise">
          <p>
            <span className="muted">{t.haveAccount}</span>
            <button type="button" className="btn-link" onClick={() => navigate(paths.login)}>
              {t.signIn}
            </button>
          </p>
        </footer>
      </div>
    </div>
  );

  // Runs check, request and navigation in that order. A failure at either of the first two steps
  // ends in a toast and leaves the fields as they are.
  async function submit() {
    // Yields the text to show, or null when the form may be sent. For example, nine digits in the
    // mobile field give the wording about a valid 10-digit number.
    const problem = registrationProblem(form);
    if (problem !== null) {
      toast(problem);
      return;
    }
    // Fixes the values at the moment of the click. The number that gets the code, the restored
    // form and the details for the code screen then agree, even if a field is edited while the
    // request runs.
    const details = { ...form };
    // Only the number and the mode are sent; name and e-mail are not part of this request.
    await code.start({ mobile: details.mobile, mode: "signup" }, (sent) => {
      if (!sent.ok) {
        // Shows the server's error text if there is one, the general send failure for a refusal
        // without text, and the unreachable wording when no usable answer came.
        toast(failureWording(sent.failure, signinTexts.sendFailed, cannotReachText));
        return;
      }
      // This screen's own entry keeps the form, so that stepping back from the code screen finds it.
      const kept: RegisterNavState = { user: details };
      // Must come before the push below. Replacing afterwards would overwrite the code screen's
      // entry and leave this one without the form. The fields on screen do not change, as the
      // state is read only when the component mounts.
      navigate(paths.register, { replace: true, state: kept });
      // Carries the details along as well, so the code screen can hand them back through its own
      // back button.
      const state: OtpNavState = { contact: details.mobile, mode: "signup", user: details };
      // Pushed, not replaced, so the history reads registration with its form, then the code
      // screen.
      navigate(paths.otp, { state });
    });
  }
}
