/*
 * Signs a TPA member in by policy number and registered phone, then goes to the home screen. The
 * inputs keep the text as typed; submit cleans and checks it before anything is sent. A failed
 * answer becomes a toast and leaves the fields alone, while a good one is turned into a login
 * record, stored through the session and followed by navigation. The busy flag admits one run at a
 * time, and the closing signal ties the request to the life of the screen.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/client";
import { AppBar } from "../app/bars";
import { Icon } from "../app/icons";
import { shieldGlyph } from "../app/icon-glyphs";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { memberLogin } from "./signin-api";
import { digitsOf, MOBILE_DIGITS, tpaLoginRecord } from "./signin-rules";
import { useBusyFlag, useClosingSignal } from "./use-request";
import "./signin.css";
import { paths } from "../app/paths";

export function TpaLoginScreen() {
  const navigate = useNavigate();
  const { login } = useSession();
  const { toast } = useToast();
  // A getter rather than a signal: submit asks for the current signal at the start of each run.
  const closing = useClosingSignal();
  const { busy, start, end } = useBusyFlag();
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
          <div className="field">
            <label htmlFor="tpa-policy">Policy number</label>
            <input
              id="tpa-policy"
              autoComplete="off"
              autoCapitalize="characters"
              placeholder="e.g. VL284100xxxx7723"
              value={policyNumber}
              onChange={(e) => setPolicyNumber(e.target.value)}
            />
          </div>
          <div className="field">
            <label htmlFor="tpa-phone">Registered phone</label>
            <div className="signin-phone">
              <input
                id="tpa-phone"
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
          </div>
          <button type="button" className="btn btn-primary signin-submit" disabled={busy} onClick={submit}>
            {busy ? "Signing in…" : "Continue"}
          </button>
          <p className="signin-note small">Supported TPAs: Volo · Vidal · MDIndia · Safeway</p>
        </section>
      </div>
    </div>
  );

  // Being a function declaration it is hoisted, so the button above can refer to it although it
  // stands after the return.
  async function submit() {
    const policy = policyNumber.trim();
    const digits = digitsOf(phone);
    // Runs before start(), so a refused input leaves the busy flag untouched and needs no end().
    if (policy === "" || digits.length < MOBILE_DIGITS) {
      toast("Enter policy number and phone");
      return;
    }
    // Refuses a second click that lands before the disabled button has rendered, since start()
    // checks a ref and not the rendered state.
    if (!start()) return;
    const signal = closing();
    try {
      const signedIn = await memberLogin(policy, digits, { signal });
      // If the screen closed meanwhile, the answer is dropped: no toast, no session and no
      // navigation.
      if (signal.aborted) return;
      if (!signedIn.ok) {
        toast(failureWording(signedIn.failure, "Login failed", cannotReachText));
        return;
      }
      // Must come before navigate: when storing throws, the catch below takes over and the member
      // stays on the form.
      login(tpaLoginRecord(signedIn.value.body, digits));
      navigate(paths.home, { replace: true });
    } catch {
      // A session that cannot be stored reads like a request without an answer.
      toast(cannotReachText());
    } finally {
      // Also runs after the early returns inside the try, so the button becomes usable again after
      // a failure.
      end();
    }
  }
}
