/*
 * Draws the sign-in screen and asks the server to send a one-time code to the number typed. The
 * number is one state string, filtered on every change, which the button's length check and the
 * submit function both read. The button and the Enter key end in the same submit function, which
 * refuses while a request runs, checks the number, sends it and on success opens the code screen
 * with number and mode as navigation state. A failure becomes a toast and leaves the number in
 * place.
 */
import { useState, type KeyboardEvent } from "react";
import { useNavigate } from "react-router";
import { cannotReachText, failureWording } from "../app/api/wording";
import { ExternalLink, MakerLogo, ProductLogo } from "../app/bars";
import { BusyButton } from "../app/BusyButton";
import { makerSiteUrl } from "../app/start-config";
import { Icon, arrowRightGlyph, lockGlyph } from "../app/icons";
import { Field } from "../app/Field";
import { useToast } from "../app/toast";
import { filterMobileInput, MOBILE_DIGITS, sendCodeFailureText } from "./mobile-rules";
import type { OtpNavState } from "./signin-rules";
import { SEND_CODE_TIMEOUT_MS, useSendCode } from "./sign-in-sends";
import { signinTexts } from "./signin-texts";
import { PhoneInput } from "./PhoneInput";
import "./signin.css";
import { paths } from "../app/paths";

export function LoginScreen() {
  const navigate = useNavigate();
  const { toast } = useToast();
  const code = useSendCode(SEND_CODE_TIMEOUT_MS);
  const [mobile, setMobile] = useState("");
  const t = signinTexts;

  return (
    <div className="screen signin-screen">
      <header className="signin-hero signin-rise">
        <ProductLogo alt="Nuvane" className="signin-logo" height={46} />
        <h1 className="signin-title">{t.welcome}</h1>
        <p className="signin-lead">{t.lead}</p>
      </header>

      <section className="card signin-panel signin-rise">
        <Field label={t.mobileNumber} id="signin-mobile" className="field">
          {(control) => (
            <PhoneInput
              control={control}
              prefix="before"
              enterKeyHint="send"
              placeholder={t.tenDigits}
              value={mobile}
              onChange={(e) => setMobile(filterMobileInput(e.target.value))}
              onKeyDown={onKeyDown}
            />
          )}
        </Field>
        <BusyButton
          className="btn btn-primary signin-submit"
          busy={code.sending}
          disabled={mobile.length < MOBILE_DIGITS}
          onClick={submit}
        >
          {code.sending ? (
            t.sending
          ) : (
            <>
              {t.sendOtp} <Icon glyph={arrowRightGlyph} size={18} />
            </>
          )}
        </BusyButton>
        <p className="signin-note">
          <Icon glyph={lockGlyph} size={14} /> {t.secureNote}
        </p>
      </section>

      <footer className="signin-footer signin-rise">
        <p>
          <span className="muted">{t.newHere}</span>
          <button type="button" className="btn-link" onClick={() => navigate(paths.register)}>
            {t.createAccount}
          </button>
        </p>
        <div className="signin-powered">
          <span className="muted">{t.poweredBy}</span>
          <ExternalLink href={makerSiteUrl} className="signin-maker">
            <MakerLogo kind="logo" alt="Orlek Tec" className="signin-maker-logo" height={24} />
          </ExternalLink>
        </div>
      </footer>
    </div>
  );

  // A function declaration is hoisted, so the markup above can use it although it stands after the
  // return.
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== "Enter") return;
    event.preventDefault();
    void submit();
  }

  async function submit() {
    // Enter gets here without passing the button, so the button's busy state alone would not stop
    // a second send. The state is asked for by a call because the sending flag of an earlier
    // render can be stale.
    if (code.busy()) return;
    // Reached by Enter, as the button is disabled below ten digits: an empty field gives the first
    // message and 987654321 the second.
    if (mobile.trim() === "") {
      toast(signinTexts.enterMobile);
      return;
    }
    // The same digits are sent and handed on, so the code is verified against the number it went
    // to.
    const digits = filterMobileInput(mobile);
    if (digits.length < MOBILE_DIGITS) {
      toast(signinTexts.invalidMobile);
      return;
    }
    await code.start({ mobile: digits, mode: "login" }, (sent) => {
      if (!sent.ok) {
        // An error text from the server is shown as it is, a failure without one falls back to
        // sendFailed, and the callback words the kinds that brought no usable answer.
        toast(
          failureWording(sent.failure, signinTexts.sendFailed, (kind) => sendCodeFailureText(kind, cannotReachText())),
        );
        return;
      }
      toast(signinTexts.codeSent);
      // The code screen relies on this state: without a contact it neither verifies nor resends.
      const state: OtpNavState = { contact: digits, mode: "login" };
      navigate(paths.otp, { state });
    });
  }
}
