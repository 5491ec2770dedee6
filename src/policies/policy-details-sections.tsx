/*
 * Renders the summary, plan, member and claim sections of a policy's details. None of them holds
 * state or fetches: the resolved values come in as a DetailsView, and members and claims come as
 * records that the row helpers turn into text. Only the summary and the claims know about loading,
 * and the one way back to the caller is the claim row's callback.
 */
import type { ReactNode } from "react";
import type { ClaimRecord } from "../claims/claim-rules";
import { Icon } from "../app/icons";
import { forwardGlyph, idcardGlyph, peopleGlyph } from "../app/icon-glyphs";
import { IdText } from "../app/IdText";
import { claimRowLine, claimRowTitle, memberLine, type DetailsView } from "./policy-details-rules";
import { formatDate, formatMoney, maskPolicyNumber } from "../app/format/policy-format";
import { kindBackground } from "../app/format/policy-kinds";
import type { PolicyMember } from "../contract/policy-records";
import { policyDetailsTexts as t } from "./texts";

/** The coloured summary card on the kind's gradient. */
export function SummaryCard({ view, loading }: { view: DetailsView; loading: boolean }) {
  // While loading, the title, sum and end date are held back, but the kind, TPA and policy number
  // show at once, since the view can fill them from the caller's state. The number is masked here
  // and written in full among the plan details.
  return (
    <section className="pd-hero" style={{ background: kindBackground(view.info.kind) }} aria-label={t.summary}>
      <p className="pd-hero-kind">
        {view.info.label}
        {view.tpaText ? ` · ${view.tpaText}` : ""}
      </p>
      <h2 className="pd-hero-title">{loading ? t.loading : view.coverName}</h2>
      <p className="pd-hero-number">{maskPolicyNumber(view.policyNumber)}</p>
      <div className="pd-hero-foot">
        <div>
          <span className="pd-hero-label">{t.sumInsured}</span>
          <span className="pd-hero-value">{loading ? "—" : formatMoney(view.sumInsured)}</span>
        </div>
        <div className="pd-hero-end">
          <span className="pd-hero-label">{t.validTill}</span>
          <span className="pd-hero-value">{loading ? "—" : formatDate(view.endDate)}</span>
        </div>
      </div>
      <span className="pd-hero-glyph" aria-hidden="true">
        {view.info.glyph}
      </span>
    </section>
  );
}

/**
 * The member id shown is the separate prop, not view.memberId, so the caller decides which one
 * appears.
 */
export function PlanDetails({ view, memberId }: { view: DetailsView; memberId: string }) {
  // The label is also the row's React key, so no two labels may read the same. String values are
  // wrapped in IdText, while an element such as the badge is rendered as it is. The start date is
  // an empty string when there is no live primary, and formatDate has to cope with that.
  const rows: [string, ReactNode][] = [
    [t.policyNumber, view.policyNumber || "—"],
    [t.administeredBy, view.tpaText || "—"],
    [t.startDate, formatDate(view.startDate)],
    [t.endDate, formatDate(view.endDate)],
    [t.status, <span className={`badge ${view.badge.cls}`}>{view.badge.text}</span>],
  ];
  // An empty id drops the whole row, unlike the number and TPA rows, which stay with a dash.
  if (memberId) rows.push([t.memberId, memberId]);
  return (
    <section className="pd-section" aria-labelledby="pd-plan-title">
      <h2 id="pd-plan-title" className="home-section-title">
        {t.planDetails}
      </h2>
      <dl className="card pd-rows">
        {rows.map(([label, value]) => (
          <div key={label} className="pd-row">
            <dt className="muted">{label}</dt>
            <dd>{typeof value === "string" ? <IdText text={value} /> : value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

export function CoveredMembers({ primary, dependents }: { primary?: PolicyMember; dependents: PolicyMember[] }) {
  // With nobody to list, the heading goes too, so no empty card is left behind.
  if (!primary && dependents.length === 0) return null;
  // The primary goes first and carries a flag, because the record itself need not say who is
  // primary. The flag picks the tint and the fallback relation: Aarav, with no relation, reads
  // "Self · NIA-001", and Diya reads "Spouse · NIA-002".
  const people = [
    ...(primary ? [{ member: primary, isPrimary: true }] : []),
    ...dependents.map((member) => ({ member, isPrimary: false })),
  ];
  return (
    <section className="pd-section" aria-labelledby="pd-members-title">
      <h2 id="pd-members-title" className="home-section-title">
        {t.coveredMembers}
      </h2>
      <ul className="card pd-list">
        {people.map(({ member, isPrimary }, i) => (
          <li key={i} className="pd-item">
            <span className={`pd-tile ${isPrimary ? "tint-brand" : "tint-health"}`} aria-hidden="true">
              <Icon glyph={peopleGlyph} size={20} />
            </span>
            <span className="pd-item-main">
              <span className="pd-item-title">{member.member_name}</span>
              <span className="pd-item-sub muted">{memberLine(member, isPrimary)}</span>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

export function ClaimsSection({
  loading,
  claims,
  onOpen,
}: {
  /**
   * Wins over the list, so "no claims" cannot appear before the answer is in.
   */
  loading: boolean;
  /**
   * Rows are keyed by position because a claim may lack every number; they hold no state of their
   * own that a reorder could mix up.
   */
  claims: ClaimRecord[];
  /**
   * Gets the whole record of the pressed row. Claims without an id are buttons too, and
   * claimHandOff gives null for those, so the handler must allow for a claim that leads nowhere.
   */
  onOpen: (claim: ClaimRecord) => void;
}) {
  return (
    <section className="pd-section" aria-labelledby="pd-claims-title">
      <h2 id="pd-claims-title" className="home-section-title">
        {t.claims}
      </h2>
      {loading ? (
        <div className="pd-placeholder" aria-busy="true" aria-label={t.loadingClaims} />
      ) : claims.length === 0 ? (
        <div className="card empty">{t.noClaims}</div>
      ) : (
        <ul className="pd-claims">
          {claims.map((claim, i) => (
            <li key={i}>
              <button type="button" className="card pd-item pd-claim" onClick={() => onOpen(claim)}>
                <span className="pd-tile tint-motor" aria-hidden="true">
                  <Icon glyph={idcardGlyph} size={20} />
                </span>
                <span className="pd-item-main">
                  <span className="pd-item-title">
                    <IdText text={claimRowTitle(claim)} />
                  </span>
                  <span className="pd-item-sub muted">
                    <IdText text={claimRowLine(claim)} />
                  </span>
                </span>
                <Icon glyph={forwardGlyph} size={18} className="pd-chevron" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
