import { useState } from "react";
import { useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/client";
import { AppBar } from "../app/bars";
import { Field } from "../app/Field";
import { Icon } from "../app/icons";
import { shieldGlyph } from "../app/icon-glyphs";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { digitsOf, MOBILE_DIGITS, tpaLoginRecord } from "./signin-rules";
import { useMemberLogin } from "./sign-in-sends";
import "./signin.css";
import { paths } from "../app/paths";

export function TpaLoginScreen() {
  const navigate = useNavigate();
  const { login } = useSession();
  const { toast } = useToast();
  const signIn = useMemberLogin();
  const [policyNumber, setPolicyNumber] = useState("");
  const [phone, setPhone] = useState("");

  return (
    <div className="signin-inner">
      <AppBar title="TPA member login" to={paths.login} hideTheme />
      <div className="screen signin-screen">
        <div className="signin-hero signin-rise">
          <span className="signin-badge">
            <Icon glyph={shieldGlyph} size={40} />
          </span>
          <h2 className="signin-title">Policy holder sign-in</h2>
          <p className="signin-lead">
            Enter your policy number and registered phone. We&apos;ll route you to the right TPA automatically.
          </p>
        </div>

        <section className="card signin-panel signin-rise">
          <Field label="Policy number" id="tpa-policy" className="field">
            {(control) => (
              <input
                {...control}
                autoComplete="off"
                autoCapitalize="characters"
                placeholder="e.g. VL284100xxxx7723"
                value={policyNumber}
                onChange={(e) => setPolicyNumber(e.target.value)}
              />
            )}
          </Field>
          <Field label="Registered phone" id="tpa-phone" className="field">
            {(control) => (
              <div className="signin-phone">
                <input
                  {...control}
                  type="tel"
                  inputMode="numeric"
                  autoComplete="tel-national"
                  maxLength={MOBILE_DIGITS}
                  placeholder="10-digit number"
                  value={phone}
                  onChange={(e) => setPhone(e.target.value)}
                />
                <span className="signin-prefix after">+91</span>
              </div>
            )}
          </Field>
          <button type="button" className="btn btn-primary signin-submit" disabled={signIn.sending} onClick={submit}>
            {signIn.sending ? "Signing in…" : "Continue"}
          </button>
          <p className="signin-note small">Supported TPAs: Volo · Vidal · MDIndia · Safeway</p>
        </section>
      </div>
    </div>
  );

  async function submit() {
    const policy = policyNumber.trim();
    const digits = digitsOf(phone);
    if (policy === "" || digits.length < MOBILE_DIGITS) {
      toast("Enter policy number and phone");
      return;
    }
    await signIn.start({ policyNumber: policy, mobileNumber: digits }, (signedIn) => {
      if (!signedIn.ok) {
        toast(failureWording(signedIn.failure, "Login failed", cannotReachText));
        return;
      }
      try {
        login(tpaLoginRecord(signedIn.value.body, digits));
      } catch {
        // A session that cannot be stored reads like a request without an answer.
        toast(cannotReachText());
        return;
      }
      navigate(paths.home, { replace: true });
    });
  }
}
