/*
 * Draws the code entry step of sign-in, with one input per digit, and turns a complete code into a
 * session. What the previous screen left in the router's location state decides the number shown,
 * the way back and the bodies of both requests. Single digits, pastes and autofill end up in the
 * same cells array, while a parallel array of element refs moves the focus from box to box. A
 * verified code is stored through the session's login before the app goes home. A successful
 * resend empties the boxes so that the new code starts from the first one.
 */
import { useEffect, useMemo, useRef, useState, type ClipboardEvent, type FormEvent, type KeyboardEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { BusyButton } from "../app/BusyButton";
import { Icon, lockGlyph } from "../app/icons";
import { useSession } from "../app/session/session";
import { useToast } from "../app/toast";
import { failureWording } from "../app/api/client";
import {
  buildVerifyBody,
  CODE_LENGTH,
  codeComplete,
  codeScreenBack,
  emptyCode,
  filterCodeCell,
  otpLoginRecord,
  readOtpNavState,
  resendRequest,
  spreadCode,
  spreadTextOf,
} from "./signin-rules";
import { useResendCode, useVerifyCode } from "./sign-in-sends";
import { cellName, codeLead } from "./code-rules";
import { codeTexts } from "./code-texts";
import { signinTexts } from "./signin-texts";
import "./signin.css";
import "./signin-steps.css";
import { paths } from "../app/paths";

export function OtpScreen() {
  const location = useLocation();
  const navigate = useNavigate();
  const { login } = useSession();
  const { toast } = useToast();
  // Independent: a resend may run while a verify runs, and the other way round.
  const verifying = useVerifyCode();
  const resending = useResendCode();
  // Parsed again only when the router hands over another state object, not on each keystroke that
  // re-renders the screen.
  const nav = useMemo(() => readOtpNavState(location.state), [location.state]);
  const back = codeScreenBack(nav);
  // One string per box, with "" for a blank one. emptyCode is passed uncalled, so React runs it
  // for the first render only.
  const [cells, setCells] = useState(emptyCode);
  // Kept index for index with cells. An entry is null once its input is unmounted, hence the
  // optional calls wherever focus moves.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const t = codeTexts;
  const lead = codeLead(nav.contact);

  // Runs once after mounting, when the ref callbacks have already filled the array, so the user
  // can type without tapping a box first.
  useEffect(() => {
    inputs.current[0]?.focus();
  }, []);

  return (
    <div className="signin-inner">
      {/* The sign-up and TPA roads lead back to their form as it was. */}
      <AppBar title={t.title} to={back.to} backState={back.state} hideTheme />
      <div className="screen signin-screen">
        <div className="signin-hero signin-rise">
          <span className="signin-badge">
            <Icon glyph={lockGlyph} size={40} />
          </span>
          <h2 className="signin-title" id="otp-heading">
            {t.heading}
          </h2>
          <p className="signin-lead">
            {lead.before}
            <strong>{lead.target}</strong>
            {lead.after}
          </p>
        </div>

        <section className="card signin-panel signin-rise">
          <div className="signin-code" role="group" aria-labelledby="otp-heading">
            {cells.map((cell, i) => (
              <input
                key={i}
                ref={(el) => {
                  inputs.current[i] = el;
                }}
                className={cell === "" ? "signin-cell" : "signin-cell filled"}
                type="text"
                inputMode="numeric"
                pattern="[0-9]*"
                autoComplete={i === 0 ? "one-time-code" : "off"}
                aria-label={cellName(i)}
                value={cell}
                // Every input event, also one that leaves the text as it was (the same digit typed over it).
                onInput={(e) => inputIntoCell(i, e)}
                onPaste={(e) => pasteIntoCell(i, e)}
                onKeyDown={(e) => onCellKey(i, e)}
                onFocus={(e) => e.target.select()}
              />
            ))}
          </div>
          <BusyButton
            className="btn btn-primary signin-submit"
            busy={verifying.sending}
            disabled={!codeComplete(cells)}
            onClick={verify}
          >
            {verifying.sending ? t.verifying : t.verify}
          </BusyButton>
        </section>

        <footer className="signin-footer signin-rise">
          <p>
            <span className="muted">{t.noSms}</span>
            <BusyButton className="btn-link" busy={resending.sending} onClick={resend}>
              {resending.sending ? signinTexts.sending : t.resend}
            </BusyButton>
          </p>
        </footer>
      </div>
    </div>
  );

  // Handles one box's input event. Several digits at once go to spread; anything else is reduced
  // to this box's new content, and the focus then moves on.
  function inputIntoCell(index: number, event: FormEvent<HTMLInputElement>) {
    const value = event.currentTarget.value;
    const inserted = insertedText(event.nativeEvent);
    // A paste or the phone's code autofill brings several digits at once: spread them.
    if (inserted !== null) {
      spread(index, inserted);
      return;
    }
    // The filter gets both the box's whole text and the character just typed, since a box that
    // already held a digit may briefly contain two. Events without data, such as a deletion, pass
    // null.
    const digit = filterCodeCell(value, (event.nativeEvent as Partial<InputEvent>).data ?? null);
    // Builds on the latest state rather than the rendered cells, so two quick events cannot undo
    // each other's digit.
    setCells((prev) => prev.map((cell, i) => (i === index ? digit : cell)));
    // An emptied box and the last box keep the focus. With six boxes, a digit in index 4 moves to
    // index 5, and a digit in index 5 stays there.
    if (digit !== "" && index < CODE_LENGTH - 1) inputs.current[index + 1]?.focus();
  }

  function pasteIntoCell(index: number, event: ClipboardEvent<HTMLInputElement>) {
    // Without this the browser would insert the text as well, and the resulting input event would
    // handle the same paste a second time.
    event.preventDefault();
    spread(index, event.clipboardData.getData("text"));
  }

  function spread(index: number, text: string) {
    // Works from the cells of the current render. A null result means the text changes nothing, so
    // boxes and focus stay as they are.
    const result = spreadCode(cells, index, text);
    if (!result) return;
    setCells(result.cells);
    inputs.current[result.focus]?.focus();
  }

  function onCellKey(index: number, event: KeyboardEvent<HTMLInputElement>) {
    // Backspace in a filled box is left to the browser, whose deletion comes back as an input
    // event. The first box has no neighbour to step to.
    if (event.key !== "Backspace" || cells[index] !== "" || index === 0) return;
    // Only the focus moves: the browser would otherwise delete the digit of the cell it lands in.
    event.preventDefault();
    // Focusing selects the digit there, so a second Backspace removes it and a typed digit
    // replaces it.
    inputs.current[index - 1]?.focus();
  }

  async function verify() {
    // Without a contact there is no number to verify against, for instance when the route was
    // opened without state, so nothing is sent.
    if (nav.contact === "") {
      toast(codeTexts.missingContact);
      return;
    }
    await verifying.start(buildVerifyBody(nav, cells), (verified) => {
      if (!verified.ok) {
        toast(failureWording(verified.failure, codeTexts.verifyFailed, () => codeTexts.noAnswer));
        return;
      }
      try {
        login(otpLoginRecord(verified.value.body, nav));
      } catch {
        // A session that cannot be stored reads like a request without an answer.
        toast(codeTexts.noAnswer);
        // Leaving here keeps the user on this screen; going on would open home without a stored
        // session.
        return;
      }
      // Replaces the code screen's history entry, so stepping back from home does not return to a
      // used code.
      navigate(paths.home, { replace: true });
    });
  }

  async function resend() {
    const request = resendRequest(nav);
    // With no request to build from the navigation state, the tap does nothing.
    if (request === null) return;
    await resending.start(request, (sent) => {
      if (!sent.ok) {
        toast(failureWording(sent.failure, codeTexts.resendRefused, () => codeTexts.resendFailed));
        return;
      }
      // Cleared only after a successful send; a refused or failed resend leaves the typed digits
      // in place.
      setCells(emptyCode());
      inputs.current[0]?.focus();
      toast(codeTexts.resent);
    });
  }
}

/** The text an input event brought when it is a paste, an autofill or any insert of several digits; null for ordinary typing. */
function insertedText(event: Event): string | null {
  // Read as partial because the native event is not guaranteed to be an InputEvent, so each field
  // may be absent.
  const input = event as Partial<InputEvent>;
  // Missing data falls back to the transferred plain text and then to null, while an empty string
  // in data is kept as it is.
  return spreadTextOf({
    inputType: input.inputType ?? "",
    data: input.data ?? input.dataTransfer?.getData("text/plain") ?? null,
    value: event.target instanceof HTMLInputElement ? event.target.value : "",
  });
}
