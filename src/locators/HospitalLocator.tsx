// Network hospitals of a linked policy's insurer, nearest first when the device's location is known.
import { useLayoutEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { AppBar } from "../app/app-bars";
import { BusyButton } from "../app/BusyButton";
import { NoAnswerWithCards } from "../cards/NoAnswerWithCards";
import { config } from "../app/config";
import { Icon } from "../app/icons";
import { hospitalGlyph, pinGlyph, searchGlyph } from "../app/icon-glyphs";
import { useNative } from "../app/native/context";
import { useKeyValueStore } from "../app/store-context";
import { useToast } from "../app/toast";
import type { HospitalRecord } from "./geo-rules";
import { HospitalSheet } from "./HospitalSheet";
import {
  asksToLinkPolicy,
  countLine,
  directionsLink,
  hospitalName,
  locationText,
  mapsLink,
  networkBadge,
  rowAddress,
  rowAside,
} from "./hospital-rules";
import { savedCountHint } from "../data/saved-count";
import { useHospitalSearch } from "./use-hospital-search";
import { locatorTexts } from "./texts";
import "./locators.css";
import { paths } from "../app/paths";

/**
 * The search itself (policy, filters, page, answer, location status) lives in useHospitalSearch;
 * this component draws that state and passes the user's choices back. Its own state is the
 * hospital whose sheet is open, plus the refs that decide where focus goes after a page turn.
 */
export function HospitalLocator() {
  const navigate = useNavigate();
  const native = useNative();
  const { toast } = useToast();
  const s = useHospitalSearch();
  // Read for the number of policies held last time. While the saved list loads, a number above 1
  // reserves the select's place, so the fields below don't jump when the choice appears.
  const store = useKeyValueStore();
  // Holds the record rather than an id or a row index: records can come without an id, and the
  // open sheet keeps its hospital even if the list beneath it changes. Null means no sheet.
  const [openHospital, setOpenHospital] = useState<HospitalRecord | null>(null);
  // The insurers offered with the filters win when there are any; otherwise the search's own
  // insurer list fills the select, so it isn't left with "all insurers" as its sole option.
  const insurerOptions = s.filterOptions.insurers.length > 0 ? s.filterOptions.insurers : s.insurers;
  // Attached to the row at index 0. The list is taken off the page while loading and on a message,
  // so this is null then and after an empty answer.
  const firstRow = useRef<HTMLButtonElement>(null);
  // The message card carries tabIndex -1, which lets focus() reach it without adding it to the tab
  // order. Null whenever no message is shown.
  const message = useRef<HTMLDivElement>(null);
  // A ref and not state, because setting it must not cause a render. It is raised in turnPage
  // alone, so the first load, a typed search or a changed filter ends without moving the focus.
  const pageTurned = useRef(false);

  // A turned page, once in, takes the focus to its first row; a refusal that took the pager away, to its message.
  useLayoutEffect(() => {
    // The effect runs both when loading starts and when it ends. At the start it leaves here with
    // the flag still up, and at the end it goes on. Without the flag test, each settled search
    // would pull the focus out of the search box.
    if (s.loading || !pageTurned.current) return;
    // Lowered before the focus moves, so one page turn moves it once and the next load, if not
    // started by the pager, leaves it alone.
    pageTurned.current = false;
    // When the focused element is removed, the browser falls back to the body as active element.
    // That is how a vanished pager button shows here; a layout effect runs after the DOM has
    // changed, so the check sees the new page.
    const dropped = document.activeElement === null || document.activeElement === document.body;
    // A first row takes the focus even if the pager button still has it. The message takes it only
    // if the focus was dropped. When a failure leaves the pager standing, neither applies and the
    // focus stays on the pressed button, ready for another press.
    (firstRow.current ?? (dropped ? message.current : null))?.focus();
  }, [s.loading]);

  // The pager depends on the page count and not on loading, unlike the list, so the pressed button
  // stays mounted while its page is fetched. Rows are keyed by index because neither id nor name
  // is certain to be there; that works as long as a row keeps no state of its own.
  return (
    <>
      <AppBar title={locatorTexts.title} sub={locatorTexts.sub} to={paths.home} />
      <div className="screen locator-screen">
        <div className="card locator-location">
          <Icon glyph={pinGlyph} size={20} />
          <span className="locator-location-text">{locationText(s.status, s.ordering)}</span>
          {s.status !== "ready" ? (
            <button
              type="button"
              className="btn btn-ghost locator-location-btn"
              disabled={s.status === "pending"}
              onClick={s.turnOnLocation}
            >
              {locatorTexts.useLocation}
            </button>
          ) : null}
        </div>

        {s.policies.length > 1 ? (
          <select
            className="input locator-select"
            aria-label={locatorTexts.policy}
            value={s.policy}
            onChange={(e) => s.choosePolicy(e.target.value)}
          >
            {s.policies.map((p) => (
              <option key={p.policy_number} value={p.policy_number}>
                {p.member_name ? `${p.policy_number} · ${p.member_name}` : p.policy_number}
              </option>
            ))}
          </select>
        ) : s.policiesLoading && savedCountHint(store) > 1 ? (
          // The policy choice's place while the saved list loads, when the last list held several.
          <div className="input locator-select locator-select-placeholder" aria-hidden="true" />
        ) : null}

        <label className="locator-search">
          <Icon glyph={searchGlyph} size={18} />
          <input
            type="search"
            className="input"
            aria-label={locatorTexts.searchHospitals}
            placeholder={locatorTexts.searchPlaceholder}
            value={s.searchText}
            onChange={(e) => s.changeSearch(e.target.value)}
          />
        </label>

        <div className="locator-filters">
          <select
            className="input locator-select"
            aria-label={locatorTexts.insurer}
            value={s.insurer}
            onChange={(e) => s.chooseInsurer(e.target.value)}
          >
            <option value="">{locatorTexts.allInsurers}</option>
            {insurerOptions.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <select
            className="input locator-select"
            aria-label={locatorTexts.state}
            value={s.stateFilter}
            onChange={(e) => s.chooseState(e.target.value)}
          >
            <option value="">{locatorTexts.allStates}</option>
            {s.filterOptions.states.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <select
            className="input locator-select"
            aria-label={locatorTexts.city}
            value={s.city}
            disabled={!s.stateFilter}
            onChange={(e) => s.chooseCity(e.target.value)}
          >
            <option value="">{s.stateFilter ? locatorTexts.allCities : locatorTexts.stateFirst}</option>
            {s.filterOptions.cities.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </div>

        {/* Without an answer the count is unknown. */}
        <p className="locator-count muted" data-testid="hospital-count" aria-live="polite">
          {s.unanswered
            ? null
            : countLine({
                loading: s.loading,
                status: s.status,
                totalCount: s.totals.count,
                insurerFilter: s.insurer,
                insurers: s.insurers,
                ordering: s.ordering,
              })}
        </p>

        {/* Always on the page, so a message or an empty result that takes the list's place is announced. */}
        <div className="locator-state" aria-live="polite">
          {s.message ? (
            <div ref={message} className="card locator-message" tabIndex={-1}>
              <p>{s.message}</p>
              {asksToLinkPolicy(s.message) ? (
                <button type="button" className="btn btn-primary" onClick={() => navigate(paths.policies)}>
                  {locatorTexts.goToPolicies}
                </button>
              ) : null}
            </div>
          ) : null}
          {s.unanswered ? <NoAnswerWithCards onRetry={s.retry} retrying={s.retrying} /> : null}
          {!s.loading && !s.message && !s.unanswered && s.hospitals.length === 0 ? (
            <div className="card locator-message">{locatorTexts.noHospitals}</div>
          ) : null}
        </div>

        {!s.loading && !s.message ? (
          s.hospitals.length > 0 ? (
            <ul className="locator-list" aria-label={locatorTexts.list}>
              {s.hospitals.map((h, i) => (
                <li key={i}>
                  <button
                    ref={i === 0 ? firstRow : undefined}
                    type="button"
                    className="card locator-row"
                    onClick={() => setOpenHospital(h)}
                  >
                    <span className="locator-icon tint-health">
                      <Icon glyph={hospitalGlyph} size={22} />
                    </span>
                    <span className="locator-row-main">
                      <strong className="locator-row-title">{hospitalName(h)}</strong>
                      <span className="locator-row-area muted">
                        <Icon glyph={pinGlyph} size={14} /> {rowAddress(h)}
                      </span>
                    </span>
                    <span className="locator-row-aside">
                      <span className="locator-row-dist">{rowAside(h)}</span>
                      <span className="badge ok">{networkBadge(h)}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null
        ) : null}

        {s.totals.pages > 1 ? (
          <nav className="locator-pager" aria-label={locatorTexts.pages}>
            {/* While a page loads the pressed button keeps the focus, even at the end of the list. */}
            <BusyButton
              className="btn"
              busy={s.loading}
              disabled={!s.loading && s.page <= 1}
              onClick={() => turnPage(s.page - 1)}
            >
              {locatorTexts.previous}
            </BusyButton>
            <span>{`${s.page} / ${s.totals.pages}`}</span>
            <BusyButton
              className="btn"
              busy={s.loading}
              disabled={!s.loading && s.page >= s.totals.pages}
              onClick={() => turnPage(s.page + 1)}
            >
              {locatorTexts.next}
            </BusyButton>
          </nav>
        ) : null}
      </div>

      {openHospital ? (
        <HospitalSheet
          hospital={openHospital}
          onMaps={() => openPlace(mapsLink(config.mapsSearchUrl, openHospital))}
          onDirections={() => openPlace(directionsLink(config.mapsDirectionsUrl, openHospital))}
          onCall={(link) => native.openExternal(link)}
          onClose={() => setOpenHospital(null)}
        />
      ) : null}
    </>
  );

  // Takes the target page, the current one plus or minus 1. There is no range check here: the
  // buttons keep it in range by being disabled on page 1 and on the last page once loading is
  // over.
  function turnPage(page: number) {
    // Raised before the search is told, so the flag is already up when the loading it starts comes
    // to an end.
    pageTurned.current = true;
    s.goToPage(page);
  }

  /** A maps link of the hospital, outside the app; without a place to show, a toast says so. */
  function openPlace(link: string | null) {
    // The link is null when the hospital gives nothing to look up. A position gives a query such
    // as 19.051,72.829 and a bare name is looked up as text; a record with just an id and an
    // address field ends in the toast.
    if (link) native.openExternal(link);
    else toast(locatorTexts.noPlace);
  }
}
