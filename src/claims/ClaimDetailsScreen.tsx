/*
 * Shows one claim from two inputs: the route segment and the navigation state left by the screen
 * that opened it. Both go through claim-rules readers first, so missing or malformed state turns
 * into empty strings or null. useClaimDetails then takes the policy number, the claim id and any
 * claim already passed along, and supplies the record plus its loading, error and retry state.
 * Helpers from claim-sections turn that record into title, badge, figures and sections, leaving
 * only layout here. Without a policy number or claim id the screen points to the policies list
 * instead.
 */
import { useLocation, useParams } from "react-router";
import { AppBar } from "../app/app-bars";
import { IdText } from "../app/IdText";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { OpenFromList } from "../app/OpenFromList";
import { textOf } from "../app/api/readers";
import { detailClaimId, readClaimNavState } from "./claim-rules";
import {
  claimSections,
  detailBadge,
  detailSubtitle,
  detailTitle,
  summaryFigures,
  type DetailSectionData,
} from "./claim-sections";
import { useClaimDetails } from "./use-claim-details";
import "./claims.css";
import { paths } from "../app/paths";
import { claimsTexts } from "./texts";

/** One claim in full, at "/claims/detail/:claimId"; opened with a `ClaimNavState`. */
export function ClaimDetailsScreen() {
  const { claimId: segment } = useParams();
  // Null when the location carries no record, as when the address is entered directly; each field
  // read from it below therefore has its own fallback.
  const nav = readClaimNavState(useLocation().state);
  const policyNumber = nav?.policy_number ?? "";
  // The route segment wins over the state's claim_id, and the result is trimmed, so a segment of
  // spaces counts as no id.
  const claimId = detailClaimId(segment, nav?.claim_id ?? "");
  const { loading, error, unanswered, retrying, retry, claim, tpaName } = useClaimDetails(
    policyNumber,
    claimId,
    nav?.claim ?? null,
    nav?.tpa_name ?? "",
  );

  // Stands after the hooks because React needs the same hooks called on every render;
  // useClaimDetails is therefore also called with empty strings.
  if (!policyNumber || !claimId) return <NoClaim />;

  const title = detailTitle(claim, claimId);
  const badge = detailBadge(claim);
  const figures = summaryFigures(claim, loading);
  const type = textOf(claim?.claim_type);
  // Can be -1, meaning one step back in history; only a string is handed to the bar as a route, so
  // -1 becomes undefined there.
  const back = nav?.back_to;

  return (
    <div className="screen claim-details">
      <AppBar
        title={<IdText text={title} />}
        sub={detailSubtitle(tpaName)}
        to={typeof back === "string" ? back : undefined}
      />

      <section className="card claim-summary" aria-label={claimsTexts.summary}>
        <div className="claim-summary-head">
          <div>
            <p className="claim-summary-caption muted">{claimsTexts.claim}</p>
            <p className="claim-summary-title">
              <IdText text={title} />
            </p>
            {type ? <p className="claim-summary-type muted">{type}</p> : null}
          </div>
          <span className={`badge ${badge.cls}`}>{badge.text}</span>
        </div>
        <div className="claim-figures">
          <Figure label={claimsTexts.claimed} value={figures.claimed} />
          <Figure label={claimsTexts.settled} value={figures.settled} />
        </div>
      </section>

      {error ? (
        <div className="card claim-error" role="alert">
          {error}
        </div>
      ) : null}
      {unanswered ? <NoAnswerWithCards onRetry={retry} retrying={retrying} /> : null}

      {loading && !claim ? (
        <div className="claim-placeholder" aria-busy="true" aria-label={claimsTexts.loadingClaim} />
      ) : null}

      {claim
        ? claimSections(claim, { policyNumber, tpaName }).map((section) => (
            <DetailSection key={section.id} section={section} />
          ))
        : null}
    </div>
  );
}

function NoClaim() {
  return (
    <OpenFromList
      title={claimsTexts.claim}
      note={claimsTexts.openFromPolicy}
      to={paths.policies}
      action={claimsTexts.goToPolicies}
      className="screen claim-details"
      cardClassName="card claim-none"
    />
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="claim-figure">
      <span className="claim-figure-label muted">{label}</span>
      <span className="claim-figure-value">{value}</span>
    </div>
  );
}

/**
 * Renders a section as a description list. Row labels serve as React keys, so they have to be
 * unique within one section.
 */
function DetailSection({ section }: { section: DetailSectionData }) {
  // Ties the section to its heading through aria-labelledby, so section ids must be unique on the
  // page.
  const id = `claim-section-${section.id}`;
  return (
    <section className="claim-section" aria-labelledby={id}>
      <h2 id={id} className="claim-section-title">
        {section.title}
      </h2>
      <dl className="card claim-rows">
        {section.rows.map((row) => (
          <div key={row.label} className="claim-row">
            <dt className="muted">{row.label}</dt>
            <dd>
              <IdText text={row.value} />
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
