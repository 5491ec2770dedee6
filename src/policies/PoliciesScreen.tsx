/*
 * Shows the saved policies and lets the user filter them, open one, add another or ask for a
 * quote. useSavedList owns the list and its loading state; the filter and the open product are
 * local state, and the add form's state comes from useAddPolicy, which is given the list's reload
 * so that an added policy appears. Loading, no answer, an empty result and rows are told apart in
 * that order, so an unanswered load is not reported as an empty list.
 */
import { useState } from "react";
import { Link, useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { usePreloadCardsScreen } from "../cards/preload";
import { InquirySheet } from "../enquiry/InquirySheet";
import { AddPolicyForm } from "./AddPolicyForm";
import type { PolicySummary } from "../data/policy-api";
import { navStateOf, typeKeyOrOther } from "../data/policy-nav";
import { useSavedList } from "../data/use-saved-list";
import { PolicyRow, PolicyRowsPlaceholder } from "./PolicyRow";
import { savedCountHint } from "../data/saved-count";
import { useKeyValueStore } from "../app/store-context";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { filterLabel, policyFilters, quickProductTiles, tileLabel, type PolicyFilter } from "./policy-tables";
import { emptyListText, filterPolicies } from "./list-rules";
import { useAddPolicy } from "./use-add-policy";
import "../app/screens.css";
import "./policies.css";
import { paths } from "../app/paths";
import { plural } from "../app/i18n/texts";
import { policiesTexts as t } from "./texts";

/** Every linked policy, with type filters, the inline add form and the product tiles, at "/policies". */
export function PoliciesScreen() {
  const navigate = useNavigate();
  usePreloadCardsScreen();
  // A 401 signs the user out; after an add the list changes in place when its answer arrives.
  const { policies, loading, reloading, unanswered, reload } = useSavedList({
    timeoutMs: 20_000,
    lateAnswers: "last-wins",
    signOutOn401: true,
  });
  // Choosing a chip only changes what is drawn from the loaded list; it sends no request.
  const [filter, setFilter] = useState<PolicyFilter>("All");
  // The product key of the open quote sheet. Null means closed, and as the sheet is mounted only
  // while a key is set, it starts afresh on each opening.
  const [product, setProduct] = useState<string | null>(null);
  // Passing reload here is what ties the form to the list: without it a new policy would stay out
  // of the list until the next load.
  const form = useAddPolicy({ withEmployeeNumber: false, onAdded: reload });
  // Derived on each render rather than stored, so it cannot fall behind the list or the filter.
  // The counts use the full list and the empty box uses this one: with five policies and no motor
  // cover, Motor shows the empty box under a count of 5.
  const shown = filterPolicies(policies, filter);
  // The row count for the loading placeholder, taken from the key-value store because the list
  // itself is not known yet.
  const placeholderRows = savedCountHint(useKeyValueStore());

  return (
    <div className="screen policies-screen">
      <AppBar
        title={t.title}
        sub={loading ? t.loading : unanswered ? undefined : plural(t.saved, policies.length)}
        subLive
        to={paths.home}
        themeLabel={t.theme}
      />

      <section className="card policies-counter">
        <span className="policies-counter-label">{t.savedPolicies}</span>
        <span className="policies-counter-value">{loading || unanswered ? "—" : policies.length}</span>
        <span className="muted">{t.linkedToAccount}</span>
      </section>

      <section className="home-section" aria-labelledby="policies-saved-title">
        <h2 id="policies-saved-title" className="home-section-title">
          {t.savedPolicies}
        </h2>
        <div className="chips" role="group" aria-label={t.filterPolicies}>
          {policyFilters.map((chip) => (
            <button
              key={chip}
              type="button"
              className={`chip${chip === filter ? " active" : ""}`}
              aria-pressed={chip === filter}
              onClick={() => setFilter(chip)}
            >
              {filterLabel(chip)}
            </button>
          ))}
        </div>
        {/* Always on the page, so an empty list is announced when it takes the list's place. */}
        <div className="policies-state" aria-live="polite">
          {loading ? null : unanswered ? (
            <NoAnswerWithCards onRetry={reload} retrying={reloading} />
          ) : shown.length === 0 ? (
            <div className="card policies-empty">{emptyListText(filter)}</div>
          ) : null}
        </div>
        {loading ? (
          <PolicyRowsPlaceholder rows={placeholderRows} label={t.loadingPolicies} />
        ) : shown.length === 0 ? null : (
          <ul className="policy-rows">
            {shown.map((policy, i) => (
              <PolicyRow
                key={`${policy.policy_number}-${i}`}
                policy={policy}
                typeKey={typeKeyOrOther(policy)}
                onOpen={() => openPolicy(policy)}
              />
            ))}
          </ul>
        )}
      </section>

      <section className="card policies-add-card" aria-labelledby="policies-add-title">
        <h2 id="policies-add-title" className="home-section-title">
          {t.importPolicy}
        </h2>
        <AddPolicyForm form={form} note={t.listNote} plusIcon />
      </section>

      <section className="home-section" aria-labelledby="policies-explore-title">
        <div className="home-section-head">
          <h2 id="policies-explore-title" className="home-section-title">
            {t.exploreCover}
          </h2>
          <Link to={paths.buy} className="btn-link">
            {t.enquire}
          </Link>
        </div>
        <div className="policies-grid">
          {quickProductTiles.map((tile) => (
            <button key={tile.product} type="button" className="policies-tile" onClick={() => setProduct(tile.product)}>
              <span className={`policies-tile-icon ${tile.tint}`} aria-hidden="true">
                {tile.glyph}
              </span>
              <span className="policies-tile-label">{tileLabel(tile)}</span>
            </button>
          ))}
        </div>
      </section>

      {product !== null ? <InquirySheet product={product} onClose={() => setProduct(null)} /> : null}
    </div>
  );

  // Two policies of one type share the same address, as the path holds only the type key. The
  // route state is what tells the details screen which policy was opened.
  function openPolicy(policy: PolicySummary) {
    // Worked out once for both path and state, so the two agree. A policy without a type gives
    // "other".
    const key = typeKeyOrOther(policy);
    navigate(paths.policyDetails(key), { state: navStateOf(policy, key) });
  }
}
