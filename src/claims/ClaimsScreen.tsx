/*
 * Lists the claims of the linked policies and lets the user narrow them to one policy. useClaims
 * gathers policies and claims along with the loading, error and unanswered flags; this screen
 * holds just the chosen filter and derives the visible rows from it on each render. The subtitle,
 * the live region and the list all read those same values, so they change together. Tapping a row
 * goes through openListedClaim, which builds the details route and its state.
 */
import { useState } from "react";
import { useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { claimsSubtitle, filterClaims, openListedClaim, type ListedClaim } from "./claim-rules";
import { ClaimRow } from "./ClaimRow";
import { useClaims } from "./use-claims";
import "./claims.css";
import { paths } from "../app/paths";
import { claimsTexts } from "./texts";

/** The claims of every linked policy, newest admission first, at "/claims". */
export function ClaimsScreen() {
  const navigate = useNavigate();
  const { loading, error, policies, claims, unanswered, retrying, retry } = useClaims();
  // Holds a trimmed policy number, or the empty string for all policies.
  const [filter, setFilter] = useState("");
  // Derived on each render rather than stored, so claims that arrive after a retry pass through
  // the filter already chosen.
  const shown = filterClaims(claims, filter);

  // The flags decide what shows: loading gives placeholders, no policies gives the link card, and
  // policies with no visible rows give the no-claims card. An unanswered request replaces both
  // cards with the notice, while rows that did arrive stay listed below it.
  return (
    <div className="screen claims-screen">
      {/* The result count, announced as it changes. */}
      <AppBar
        title={claimsTexts.title}
        back={false}
        className="claims-bar"
        sub={claimsSubtitle(loading, policies.length, shown.length, unanswered)}
        subLive
      />

      {policies.length > 1 ? (
        <div className="chips claims-chips" role="group" aria-label={claimsTexts.filterByPolicy}>
          <Chip label={claimsTexts.allPolicies} active={filter === ""} onClick={() => setFilter("")} />
          {/* listed claims carry the trimmed number, so the filter does too */}
          {policies.map((p, i) => (
            <Chip
              key={`${p.policy_number}-${i}`}
              label={p.policy_number}
              active={filter === p.policy_number.trim()}
              onClick={() => setFilter(p.policy_number.trim())}
            />
          ))}
        </div>
      ) : null}

      {/* Always on the page, so an error or an empty state that takes the list's place is announced. */}
      <div className="claims-state" aria-live="polite">
        {error ? <div className="error-card claims-error">{error}</div> : null}
        {/* Without every answer it stands above the rows there are, in place of the empty cards. */}
        {unanswered ? <NoAnswerWithCards onRetry={retry} retrying={retrying} /> : null}
        {loading || unanswered ? null : policies.length === 0 ? (
          <section className="card claims-empty">
            <p>{claimsTexts.noPolicies}</p>
            <button type="button" className="btn btn-primary" onClick={() => navigate(paths.policies)}>
              {claimsTexts.goToPolicies}
            </button>
          </section>
        ) : shown.length === 0 ? (
          <section className="card claims-empty">
            <p>{claimsTexts.noClaims}</p>
          </section>
        ) : null}
      </div>

      {loading ? (
        <div className="claims-placeholders" aria-busy="true" aria-label={claimsTexts.loadingClaims}>
          <span className="claims-placeholder" />
          <span className="claims-placeholder" />
          <span className="claims-placeholder" />
        </div>
      ) : policies.length === 0 || shown.length === 0 ? null : (
        <ul className="claims-rows" aria-label={claimsTexts.list}>
          {shown.map((claim, i) => (
            <ClaimRow key={`${claim.policy_number}-${i}`} claim={claim} onOpen={() => open(claim)} />
          ))}
        </ul>
      )}
    </div>
  );

  // A function declaration is hoisted, so the rows rendered above can call it although it follows
  // the return.
  function open(claim: ListedClaim) {
    // Null when the claim has no key or no policy number; the tap then does nothing, as the
    // details screen needs both.
    const target = openListedClaim(claim);
    if (target) navigate(target.path, { state: target.state });
  }
}

/**
 * A filter button whose state shows both as a class and through aria-pressed. Clicking the active
 * chip sets the same filter again and does not clear it.
 */
function Chip({ label, active, onClick }: { label: string; active: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`chip${active ? " active" : ""}`} aria-pressed={active} onClick={onClick}>
      {label}
    </button>
  );
}
