/*
 * Builds the screen for one policy from two sources: the state passed along with the navigation,
 * which is there at once, and the record that `usePolicyDetails` loads. Without a readable state
 * only a card leading back to the list is drawn. Otherwise both sources are merged into one
 * `view`, which feeds the sections, the e-card download and the hand-off to a claim. Loaded
 * records also go to the card store, as does the file of a finished e-card download.
 */
import { Link, useLocation, useNavigate, useParams } from "react-router";
import { AppBar } from "../app/app-bars";
import { OpenFromList } from "../app/OpenFromList";
import { Icon } from "../app/icons";
import { idcardGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { useSession } from "../app/session/session";
import { useSend } from "../app/use-send";
import { useToast } from "../app/toast";
import { cardsOf } from "../cards/card-rules";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { keepEcard, saveCards } from "../cards/card-store";
import { usePreloadCardsScreen } from "../cards/preload";
import type { ClaimRecord } from "../claims/claim-rules";
import { downloadEcard, type EcardFile } from "../cards/ecard-download";
import { claimHandOff, detailsView, ecardSourceOf, readNavState } from "./policy-details-rules";
import { ClaimsSection, CoveredMembers, PlanDetails, SummaryCard } from "./policy-details-sections";
import { usePolicyDetails } from "./use-policy-details";
import "../app/screens.css";
import "./policy-details.css";
import { paths } from "../app/paths";
import { policyDetailsTexts as t } from "./texts";

/** One linked policy at "/policies/:id": summary, plan, members, claims and the e-card. */
export function PolicyDetailsScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  const location = useLocation();
  const typeKey = useParams().id ?? "";
  const nav = readNavState(location.state);
  const { token, user, isAuthed } = useSession();
  const native = useNative();
  const { toast } = useToast();
  // Each loaded record replaces the policy's saved cards.
  const live = usePolicyDetails(nav, token, (details) =>
    saveCards(
      details.primary?.policy_number || nav?.policy_number || "",
      cardsOf({ typeKey, nav, tpaName: details.tpa_name || nav?.tpa_name || "", ...details }, Date.now()),
    ),
  );
  const { send } = useSend();

  // This return has to stay below the hook calls, because React needs the same hooks in the same
  // order on each render. `usePolicyDetails` therefore runs with a null `nav` too, and the save
  // callback reads it with `?.`.
  if (!nav) {
    return (
      <OpenFromList
        title={t.policy}
        note={t.openFromList}
        to={paths.policies}
        action={t.goToPolicies}
        className="screen pd-screen"
        cardClassName="card pd-empty"
      />
    );
  }

  // Rebuilt on each render, so the summary starts from the navigation state and takes in the
  // loaded record once `live` changes.
  const view = detailsView(typeKey, nav, live.tpaName, live.primary);

  return (
    <div className="screen pd-screen">
      <AppBar title={view.coverName} sub={view.tpaText || view.info.label} to={paths.policies} />
      <SummaryCard view={view} loading={live.loading} />
      {live.error ? (
        <div className="card pd-error" role="alert">
          <p className="pd-error-text">{live.error}</p>
          <p className="muted">{t.savedSummary}</p>
        </div>
      ) : null}
      {live.unanswered ? <NoAnswerWithCards onRetry={live.retry} retrying={live.retrying} /> : null}
      <button type="button" className="btn btn-block pd-ecard" onClick={downloadCard}>
        <Icon glyph={idcardGlyph} size={20} />
        {t.ecard}
      </button>
      <Link to={paths.cards} className="btn-link pd-saved-cards">
        {t.savedCards}
      </Link>
      <PlanDetails view={view} memberId={live.primary?.member_id ?? ""} />
      <CoveredMembers primary={live.primary} dependents={live.dependents} />
      {/* Without an answer the policy's claims are unknown, not none. */}
      {live.unanswered && !live.loaded ? null : (
        <ClaimsSection loading={live.loading} claims={live.claims} onOpen={openClaim} />
      )}
    </div>
  );

  /** Each press starts its own download; the file is kept only while the screen is open for the session it began in. */
  function downloadCard() {
    toast(t.downloading);
    // The source, the time and both sets of cards are fixed at the press. A record that loads
    // while the download runs does not alter them.
    const source = ecardSourceOf(typeKey, view, live.primary, live.dependents);
    const cardSource = { typeKey, nav, tpaName: live.tpaName };
    const now = Date.now();
    // Null here means that no record has loaded. The fallback cards below are built from what the
    // summary shows, with no dependents.
    const liveCards = live.loaded ? cardsOf({ ...cardSource, ...live }, now) : null;
    const known = { member_name: view.memberName, policy_number: view.policyNumber, policy_end_date: view.endDate };
    const fallback = cardsOf({ ...cardSource, primary: known, dependents: [] }, now);
    void send(
      async (run) => {
        const keep = (file: EcardFile) => {
          // Checked when the file arrives, not when the download starts, so a run that has ended
          // by then stores nothing. The store is not awaited, so saving does not hold up `keep`.
          if (run.current()) void keepEcard(view.policyNumber, file, liveCards, fallback);
        };
        const done = await downloadEcard(native, source, isAuthed ? user : null, token, keep);
        // A failed download brings its own message in `failure`, and that is what the toast shows.
        toast(done.ok ? t.downloaded : done.failure);
      },
      undefined,
      { parallel: true },
    );
  }

  function openClaim(claim: ClaimRecord) {
    const target = claimHandOff(claim, view.policyNumber, live.tpaName);
    // A claim for which `claimHandOff` gives no target leaves the user on this screen.
    if (target) navigate(target.path, { state: target.state });
  }
}
