/*
 * Reads the saved policies from the device's card store, filters and orders them by the card
 * rules, and draws a section per policy with its e-card buttons and its member cards. The screen
 * makes one share object with useShareFile and passes it down, so the share buttons of all the
 * policies work through the same one. The text on a card is worked out by cardFace at render,
 * which leaves the kept values as they were saved. A kept e-card is opened by the native layer,
 * and a failure there ends in a toast.
 */
import { useId, useMemo } from "react";
import { useLocation } from "react-router";
import { AppBar } from "../app/app-bars";
import { documentGlyph } from "../app/icon-glyphs";
import { Icon } from "../app/icons";
import { useNative } from "../app/native/context";
import { useToast } from "../app/toast";
import { useLoad } from "../app/use-load";
import { lookupPolicyType, policyStatusBadge } from "../app/format/policy-format";
import { kindGradients } from "../app/format/policy-kinds";
import {
  cardFace,
  holdsCards,
  orderPolicies,
  savedLine,
  shownCover,
  type KeptFile,
  type SavedCard,
  type SavedPolicy,
} from "./card-rules";
import { readCards } from "./card-store";
import { CARDS_DB } from "./cards-db";
import { qrImageUrl } from "./qr";
import { ShareCardButton, ShareEcardButton } from "./share-buttons";
import { useShareFile, type Share } from "./use-share-file";
import "./cards.css";
import { paths } from "../app/paths";
import { fill } from "../app/i18n/texts";
import { shareTexts } from "./share-texts";
import { cardsTexts as t } from "./texts";

// A shade under the white text, so it reads on the light end of every kind's gradient.
const SHADE = "linear-gradient(rgba(0, 0, 0, 0.4), rgba(0, 0, 0, 0.4))";

/** The member cards kept on the device, grouped by policy, at "/cards". Sends no request. */
export function CardsScreen() {
  // React Router gives the key "default" to the first location of a session; a location reached by
  // navigating inside the app has a generated key, and back is then undefined.
  const location = useLocation();
  const policies = useSavedCards();
  const share = useShareFile();
  // Opened straight from an address there is nothing to go back to.
  const back = location.key === "default" ? paths.home : undefined;

  // Null has to be tested before the length: it means the store is still being read, and the empty
  // message must not show until the read has found nothing.
  return (
    <div className="screen cards-screen">
      <AppBar title={t.title} sub={t.onThisDevice} to={back} />
      {policies === null ? (
        <div className="cards-placeholder" aria-busy="true" aria-label={t.loading} />
      ) : policies.length === 0 ? (
        <div className="card empty">{t.empty}</div>
      ) : (
        policies.map((policy) => <PolicyCards key={policy.policyNumber} policy={policy} share={share} />)
      )}
    </div>
  );
}

/** The store's policies that hold a card or an e-card, newest first; null while it is read, once on open. */
function useSavedCards(): SavedPolicy[] | null {
  // Entries with neither a card nor a file are dropped before ordering, so a store holding only
  // such entries reads as empty.
  const { value } = useLoad({ store: CARDS_DB }, async () => orderPolicies((await readCards()).filter(holdsCards)));
  // Only a missing value turns into null, the loading state; an empty array passes through ??
  // unchanged and leads to the empty message.
  return value ?? null;
}

function PolicyCards({ policy, share }: { policy: SavedPolicy; share: Share }) {
  // Undefined for a policy kept for its e-card alone, whose cards array is empty; the heading then
  // falls back to the label for an unknown type.
  const first = policy.cards[0];
  const headingId = useId();
  // The section is named by its title and its number together, which tells apart two policies with
  // the same cover name. The list key adds the index because a member id may be empty: two members
  // without one get "-1" and "-2" rather than the same key.
  return (
    <section className="cards-policy" aria-labelledby={`${headingId} ${headingId}-number`}>
      <div className="cards-policy-head">
        <div>
          <h2 id={headingId} className="cards-policy-title">
            {first ? shownCover(first) : lookupPolicyType(undefined).label}
          </h2>
          <p id={`${headingId}-number`} className="cards-policy-number muted">
            {policy.policyNumber}
          </p>
        </div>
        {policy.file ? (
          <div className="cards-policy-actions">
            <OpenEcard file={policy.file} />
            <ShareEcardButton file={policy.file} policyNumber={policy.policyNumber} share={share} />
          </div>
        ) : null}
      </div>
      <ul className="cards-list">
        {policy.cards.map((card, i) => (
          <li key={`${card.memberId}-${i}`}>
            <MemberCard card={card} />
            <div className="cards-card-foot">
              <p className="cards-saved muted">{savedLine(card.savedAt)}</p>
              <ShareCardButton card={card} share={share} />
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}

function OpenEcard({ file }: { file: KeptFile }) {
  const native = useNative();
  const { toast } = useToast();
  return (
    <button type="button" className="btn cards-open" onClick={open}>
      <Icon glyph={documentGlyph} size={18} />
      {t.openEcard}
    </button>
  );

  async function open() {
    try {
      // Awaited inside the try so that a rejected promise reaches the catch as well as a direct
      // throw.
      await native.openKeptFile(file.name, file.data, file.contentType);
    } catch (error) {
      // An Error with an empty message, or a thrown value that is no Error, falls through to the
      // general text, so the toast is not blank.
      toast((error instanceof Error && error.message) || t.couldNotOpen);
    }
  }
}

/** One member's card on the kind's gradient, with a code for the desk's scanner. */
function MemberCard({ card }: { card: SavedCard }) {
  // Memoised so that face stays the same object while the card does; the QR memo below depends on
  // it and would otherwise encode again on each render.
  const face = useMemo(() => cardFace(card), [card]);
  const { info, name } = face;
  // Worked out from the end date at render instead of taken from card.status, which holds the text
  // from the time of saving. A card saved as Active can thus show as expired later without being
  // saved again.
  const badge = policyStatusBadge(card.endDate);
  const qr = useMemo(() => qrImageUrl(face.qr), [face]);
  // CSS paints the first background layer on top, so SHADE must come before the gradient. A kind
  // without a gradient takes the health one, and without a QR image the card still shows its
  // fields.
  return (
    <article
      className="cards-card"
      style={{ background: `${SHADE}, ${kindGradients[info.kind] ?? kindGradients.health}` }}
      aria-label={fill(shareTexts.cardOf, { name })}
    >
      <div className="cards-card-top">
        <p className="cards-card-kind">{face.kindLine}</p>
        <span className={`badge ${badge.cls}`}>{badge.text}</span>
      </div>
      <h3 className="cards-card-name">{name}</h3>
      <p className="cards-card-relation">{face.relation}</p>
      <p className="cards-card-number">{face.policyNumber}</p>
      <div className="cards-card-body">
        <dl className="cards-card-fields">
          <Field label={t.memberId} value={face.memberId} />
          <Field label={t.cover} value={face.cover} />
          <Field label={t.sumInsured} value={face.sumInsured} />
          <Field label={t.validFrom} value={face.validFrom} />
          <Field label={t.validTill} value={face.validTill} />
        </dl>
        {qr ? <img className="cards-qr" src={qr} alt={fill(t.qrFor, { name })} /> : null}
      </div>
      <span className="cards-card-glyph" aria-hidden="true">
        {info.glyph}
      </span>
    </article>
  );
}

/**
 * Shows the value as given, so a fallback such as the dash for a missing member id must already be
 * in the face. The div groups a dt with its dd, which HTML allows inside a dl.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <div>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
