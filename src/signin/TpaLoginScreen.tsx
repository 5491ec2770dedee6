/*
 * Collects a policy number and a phone number and trades them for either a one-time code or a
 * session at once. The form state feeds `memberLoginBody`, whose result is both the check and the
 * request; the answer then goes through `memberLoginOutcome`, which picks the code screen or an
 * immediate login. Toasts, navigation and login all happen inside the callback given to
 * `signIn.start`, so closing the screen during a request leaves them undone.
 */
import { useState, type ChangeEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/client";
import { AppBar } from "../app/app-bars";
import { BusyButton } from "../app/BusyButton";
import { Field } from "../app/Field";
import { Icon } from "../app/icons";
import { shieldGlyph } from "../app/icon-glyphs";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import {
  initialMemberForm,
  memberLoginBody,
  memberLoginOutcome,
  MOBILE_DIGITS,
  tpaLoginRecord,
  type MemberForm,
  type OtpNavState,
  type TpaNavState,
} from "./signin-rules";
import { useMemberLogin } from "./sign-in-sends";
import { signinTexts } from "./signin-texts";
import { PhoneInput } from "./PhoneInput";
import { tpaTexts } from "./tpa-texts";
import "./signin.css";
import "./signin-steps.css";
import { paths } from "../app/paths";

export function TpaLoginScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const { login } = useSession();
  const { toast } = useToast();
  const signIn = useMemberLogin();
  // The form as it was when the code screen's back leads here, else empty.
  const [form, setForm] = useState<MemberForm>(() => initialMemberForm(location.state));
  // Called with a key, it returns that field's change handler. The updater spreads the previous
  // form, so typing in one field keeps the other's text.
  const set = (key: keyof MemberForm) => (e: ChangeEvent<HTMLInputElement>) =>
    setForm((prev) => ({ ...prev, [key]: e.target.value }));
  const t = tpaTexts;

  return (
    <div className="signin-inner">
      <AppBar title={t.title} to={paths.login} hideTheme />
      <div className="screen signin-screen">
        <div className="signin-hero signin-rise">
          <span className="signin-badge">
            <Icon glyph={shieldGlyph} size={40} />
          </span>
          <h2 className="signin-title">{t.heading}</h2>
          <p className="signin-lead">{t.lead}</p>
        </div>

        <section className="card signin-panel signin-rise">
          <Field label={t.policyNumber} id="tpa-policy" className="field">
            {(control) => (
              <input
                {...control}
                autoComplete="off"
                autoCapitalize="characters"
                placeholder={t.policySample}
                value={form.policyNumber}
                onChange={set("policyNumber")}
              />
            )}
          </Field>
          <Field label={t.phone} id="tpa-phone" className="field">
            {(control) => (
              <PhoneInput
                control={control}
                prefix="after"
                maxLength={MOBILE_DIGITS}
                placeholder={signinTexts.tenDigits}
                value={form.phone}
                onChange={set("phone")}
              />
            )}
          </Field>
          <BusyButton className="btn btn-primary signin-submit" busy={signIn.sending} onClick={submit}>
            {signIn.sending ? t.signingIn : t.continue}
          </BusyButton>
          <p className="signin-note small">{t.supported}</p>
        </section>
      </div>
    </div>
  );

  // The markup above can name this function because function declarations are hoisted. Each press
  // reads the form of the render that drew the button.
  async function submit() {
    const body = memberLoginBody(form);
    // A null body ends the press before `start`, so an unfinished form costs no request.
    if (body === null) {
      toast(tpaTexts.fillIn);
      return;
    }
    // Typing while the request is out changes neither `body` nor this copy, so the form handed on
    // matches what was sent.
    const typed = { ...form };
    // While an earlier request is still out, `start` sends nothing and resolves to false, which is
    // ignored here.
    await signIn.start(body, (answered) => {
      if (!answered.ok) {
        toast(failureWording(answered.failure, tpaTexts.failed, cannotReachText));
        return;
      }
      if (memberLoginOutcome(answered.value.body) === "code") {
        toast(signinTexts.codeSent);
        // This screen's own entry keeps the form, so that stepping back from the code screen finds it.
        const kept: TpaNavState = { member: typed };
        // The replace must come before the push: it rewrites this screen's history entry, and the
        // code screen is then stacked on top. In the opposite order the replace would overwrite
        // the code screen's entry.
        navigate(paths.tpaLogin, { replace: true, state: kept });
        // `contact` is the number as it was sent, while `member` holds the fields as they were
        // typed.
        const state: OtpNavState = { contact: body.mobile_number, mode: "tpa", member: typed };
        navigate(paths.otp, { state });
        return;
      }
      // Reading the answer and storing the session share one catch, so a throw from either keeps
      // the user here with the form intact.
      try {
        login(tpaLoginRecord(answered.value.body, body.mobile_number));
      } catch {
        // A session that cannot be stored reads like a request without an answer.
        toast(cannotReachText());
        return;
      }
      // Replacing the entry keeps the back button from returning a signed-in user to this form.
      navigate(paths.home, { replace: true });
    });
  }
}
