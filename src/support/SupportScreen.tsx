// App Help & Support: chat and mail to the support desk, and the popular questions.
import { useState } from "react";
import { useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { config } from "../app/config";
import { Icon } from "../app/icons";
import { chatGlyph, forwardGlyph, helpGlyph, mailGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { openMail, openSupportChat, supportMailSubject } from "./contact";
import { faqEntries } from "./faq-texts";
import { helpTexts } from "./texts";
import "./support.css";
import { paths } from "../app/paths";

/**
 * The two tiles and the two wider cards share the handlers chat and mailSupport, which are
 * declared after the return; function declarations are hoisted, so the JSX above can name them.
 * Leaving the app goes through native, while the grievance button stays inside it and uses the
 * router.
 */
export function SupportScreen() {
  // Passed whole to the contact helpers, which need just its openExternal method.
  const native = useNative();
  const navigate = useNavigate();
  // Position in faqEntries() of the question that is unfolded, or null when all are closed. One
  // number instead of a flag per row means that two answers cannot be open together.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const t = helpTexts;

  return (
    <>
      <AppBar title={t.helpTitle} sub={t.helpSub} to={paths.home} />
      <div className="screen">
        <div className="support-tiles">
          <button type="button" className="card support-tile" onClick={mailSupport}>
            <Icon glyph={mailGlyph} size={22} />
            <span>{t.email}</span>
          </button>
          <button type="button" className="card support-tile" onClick={chat}>
            <Icon glyph={chatGlyph} size={22} />
            <span>{t.chatNow}</span>
          </button>
        </div>

        <button type="button" className="support-card support-chat" onClick={chat}>
          <Icon glyph={chatGlyph} size={24} />
          <span className="support-card-text">
            <strong>{t.chatNow}</strong>
            <span>{t.chatLine}</span>
          </span>
        </button>

        <button type="button" className="card support-card" onClick={mailSupport}>
          <Icon glyph={mailGlyph} size={24} />
          <span className="support-card-text">
            <strong>{t.emailSupport}</strong>
            <span className="support-address muted">{config.supportEmail}</span>
          </span>
        </button>

        <h2 className="support-heading">{t.popularQuestions}</h2>
        <ul className="support-faq">
          {faqEntries().map((entry, index) => {
            // With openIndex 1, a tap on row 3 stores 3, so row 1 closes in the same render; a
            // second tap on row 3 stores null. The answer is mounted only while open, so the id
            // named by aria-controls exists only then.
            const open = openIndex === index;
            return (
              <li key={entry.question}>
                <button
                  type="button"
                  className="support-question"
                  aria-expanded={open}
                  aria-controls={`support-answer-${index}`}
                  onClick={() => setOpenIndex(open ? null : index)}
                >
                  <Icon glyph={helpGlyph} size={20} />
                  <span className="support-question-text">{entry.question}</span>
                  <span className={`support-chevron${open ? " open" : ""}`}>
                    <Icon glyph={forwardGlyph} size={18} />
                  </span>
                </button>
                {open ? (
                  <div id={`support-answer-${index}`} className="card support-answer">
                    {entry.answer}
                  </div>
                ) : null}
              </li>
            );
          })}
        </ul>

        <button type="button" className="btn btn-primary btn-block" onClick={() => navigate(paths.grievance)}>
          {t.raiseGrievance}
        </button>
      </div>
    </>
  );

  // Takes no parameter, so the click event React passes is dropped and cannot end up as the chat's
  // text; openSupportChat then falls back to supportChatText.
  function chat() {
    openSupportChat(native);
  }

  // With only a subject given, mailLink fills in config.supportEmail, the address printed on the
  // card, and leaves out cc and body.
  function mailSupport() {
    openMail(native, { subject: supportMailSubject });
  }
}
