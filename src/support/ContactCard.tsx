/*
 * Draws one contact as a card whose actions depend on what the record holds. The trimmed phone and
 * email decide which actions appear, and the priority gives both the tint and the order text. Call
 * and mail taps are handed to the native services through openExternal, while the chat button
 * passes the same services to openWhatsApp.
 */
import type { MouseEvent } from "react";
import { Icon, type Glyph } from "../app/icons";
import { mailGlyph, phoneGlyph, whatsappGlyph } from "../app/icon-glyphs";
import { fill } from "../app/i18n/texts";
import { useNative } from "../app/native/context";
import { openWhatsApp, policyChatText } from "./contact";
import { contactCardTint, dialableNumber, priorityText } from "./connect-rules";
import type { RmContact } from "../data/contacts-api";
import { connectTexts } from "./texts";

/** One relationship manager: role, name, contact order and the call, chat and mail actions. */
export function ContactCard({ contact }: { contact: RmContact }) {
  const native = useNative();
  const name = contact.name ?? "";
  const phone = (contact.phone_no ?? "").trim();
  const email = (contact.email ?? "").trim();
  // Kept apart from phone: a number that is filled in but has no dialable form still shows its
  // text, as a disabled span without a tel: link, and still gets the chat button.
  const dialable = dialableNumber(contact.phone_no);
  const order = priorityText(contact.priority);
  const t = connectTexts;

  // Binds each link's href at render. Without preventDefault the page would also follow the href
  // itself, besides the handover to openExternal.
  const handOut = (href: string) => (event: MouseEvent) => {
    event.preventDefault();
    native.openExternal(href);
  };

  // The order text is drawn twice: the watermark is hidden from assistive technology, so only the
  // rank with its label is announced.
  return (
    <article className={`connect-card connect-tint-${contactCardTint(contact.priority)}`}>
      <span className="connect-watermark" aria-hidden="true">
        {order}
      </span>
      <div className="connect-card-head">
        <div className="connect-who">
          <p className="connect-role">{contact.designation || t.contactFallback}</p>
          <h2 className="connect-name">{name}</h2>
        </div>
        <span className="connect-rank" role="img" aria-label={fill(t.contactOrder, { order })}>
          {order}
        </span>
      </div>
      <div className="connect-actions">
        {phone !== "" ? (
          dialable !== "" ? (
            <a className="connect-action" href={`tel:${dialable}`} onClick={handOut(`tel:${dialable}`)}>
              <ActionFace icon={phoneGlyph} label={t.phone} value={contact.phone_no ?? ""} />
            </a>
          ) : (
            <span className="connect-action" aria-disabled="true">
              <ActionFace icon={phoneGlyph} label={t.phone} value={contact.phone_no ?? ""} />
            </span>
          )
        ) : null}
        {phone !== "" ? (
          <button
            type="button"
            className="connect-action"
            aria-label={fill(t.whatsappName, { name })}
            onClick={() => openWhatsApp(native, contact.phone_no, policyChatText)}
          >
            <ActionFace icon={whatsappGlyph} label={t.whatsapp} value={t.chat} />
          </button>
        ) : null}
        {email !== "" ? (
          <a className="connect-action" href={`mailto:${email}`} onClick={handOut(`mailto:${email}`)}>
            <ActionFace icon={mailGlyph} label={t.email} value={email} />
          </a>
        ) : null}
      </div>
    </article>
  );
}

/**
 * Returns a fragment, so the icon and text sit directly inside whichever element wraps them: link,
 * disabled span or button.
 */
function ActionFace({ icon, label, value }: { icon: Glyph; label: string; value: string }) {
  return (
    <>
      <Icon glyph={icon} size={18} />
      <span className="connect-action-text">
        <span className="connect-action-label">{label}</span>
        <span className="connect-action-value">{value}</span>
      </span>
    </>
  );
}
