/** Claim records and the rules the claims list and the claim details screen share. */
import { formatDate, formatMoney, parsePolicyDate, type Badge } from "../app/format/policy-format";
import { textOf } from "../app/api/readers";
import type { ClaimRecord } from "../contract/feature-records";
import type { PolicySummary } from "../contract/policy-records";
import { paths } from "../app/paths";
import { plural } from "../app/i18n/texts";
import { claimsTexts } from "./texts";

export type { ClaimRecord, Numeric } from "../contract/feature-records";

/** A claim of the claims list: the policy it came from is set by the list. */
export interface ListedClaim extends ClaimRecord {
  policy_number: string;
  tpa_name: string;
  member_name: string;
}

/** Where the details screen's back leads: a route path, or -1 for one step back in history. */
export type BackTarget = string | -1;

/** Navigation state of "/claims/detail/{claim key}". */
export interface ClaimNavState {
  policy_number: string;
  /** The claim key, not encoded. */
  claim_id: string;
  tpa_name: string;
  back_to: BackTarget;
  claim: ClaimRecord;
}

const NUMERIC_FIELD = /_(amount|charges|approved)$|^(patient_age|length_of_stay)$/;

/**
 * A claim record from any backend value. Texts are kept; a number is kept in a numeric field
 * and written out as text elsewhere; anything else is left out.
 */
export function readClaimRecord(raw: unknown): ClaimRecord {
  const claim: Record<string, string | number> = {};
  if (raw === null || typeof raw !== "object" || Array.isArray(raw)) return claim;
  for (const [name, value] of Object.entries(raw)) {
    if (typeof value === "string") claim[name] = value;
    else if (typeof value === "number" && Number.isFinite(value))
      claim[name] = NUMERIC_FIELD.test(name) ? value : String(value);
  }
  return claim as ClaimRecord;
}

/** The identifier sent to the backend and put in the details route: TPA claim no., else claim number. */
export function claimKey(claim: ClaimRecord): string {
  return textOf(claim.tpa_claim_no) || textOf(claim.claim_number);
}

/** A claim's heading in lists. */
export function claimTitle(claim: ClaimRecord): string {
  const fields = [claim.hospital_name, claim.ailment, claim.claim_type, claim.claim_number, claim.tpa_claim_no];
  return fields.map(textOf).find((t) => t !== "") ?? claimsTexts.claim;
}

const badgeRows: readonly [Badge["cls"], readonly string[]][] = [
  ["ok", ["settled", "paid", "approved", "ok"]],
  ["warn", ["reject", "denied", "cancel"]],
  ["info", ["pending", "process", "review", "intim"]],
];

/** Badge of a claim status: favourable, adverse or in progress, tested in that order. */
export function claimStatusBadge(status: unknown): Badge {
  const text = textOf(status);
  const lower = text.toLowerCase();
  const row = badgeRows.find(([, words]) => words.some((w) => lower.includes(w)));
  return { text: text || "\u2014", cls: row ? row[0] : "info" };
}

/** A claim's status: `claim_status`, else `status` when that is blank. */
export function claimStatusOf(claim: ClaimRecord | null | undefined): string {
  const own = textOf(claim?.claim_status);
  return own.trim() !== "" ? own : textOf(claim?.status);
}

/** The badge of a claim's status, the same on the list, the policy details and the claim details. */
export function claimBadge(claim: ClaimRecord | null | undefined): Badge {
  return claimStatusBadge(claimStatusOf(claim));
}

/** The details route of a claim key. */
export function claimDetailPath(key: string): string {
  return paths.claimDetail(key);
}

/** An amount as a number: a finite number, or a non-blank numeric text; else null. */
export function amountValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** `formatMoney` of an amount that is a finite number other than zero; else null. */
export function nonZeroMoney(value: unknown): string | null {
  const n = amountValue(value);
  return n === null || n === 0 ? null : formatMoney(n);
}

/** The list's amount: only an amount above zero is shown. */
export function listAmount(value: unknown): string | null {
  const n = amountValue(value);
  return n !== null && n > 0 ? formatMoney(n) : null;
}

/** A claim of one policy's details, tagged with that policy as the list needs it. */
export function listedClaim(raw: unknown, policy: PolicySummary, detailsTpa: string): ListedClaim {
  const claim = readClaimRecord(raw);
  return {
    ...claim,
    policy_number: policy.policy_number.trim(),
    tpa_name: detailsTpa || policy.tpa_name || "",
    member_name: textOf(claim.member_name) || policy.member_name || "",
  };
}

function admittedAt(claim: ClaimRecord): number {
  return parsePolicyDate(claim.date_of_admission)?.getTime() ?? Number.NEGATIVE_INFINITY;
}

/**
 * Newest admission first. Dates are compared as dates (the backend mixes day-first and ISO
 * texts); claims without a readable date go last. Equal dates keep their order.
 */
export function sortClaims<T extends ClaimRecord>(claims: readonly T[]): T[] {
  return claims
    .map((claim) => ({ claim, at: admittedAt(claim) }))
    .sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1))
    .map((entry) => entry.claim);
}

/** Claims of one policy; an empty filter passes every claim. */
export function filterClaims(claims: readonly ListedClaim[], policyNumber: string): ListedClaim[] {
  return policyNumber === "" ? [...claims] : claims.filter((c) => c.policy_number === policyNumber);
}

/** The claims list subtitle. */
export function claimsSubtitle(loading: boolean, savedCount: number, shownCount: number, unanswered = false): string {
  if (loading) return claimsTexts.loading;
  // Without every answer the count is unknown.
  if (unanswered) return "";
  if (savedCount === 0) return claimsTexts.linkPolicy;
  return plural(claimsTexts.count, shownCount);
}

/** The line under a listed claim's title. */
export function claimLine(claim: ListedClaim): string {
  const items = [claimKey(claim), textOf(claim.claim_type), claim.member_name, formatDate(claim.date_of_admission)];
  return items.filter((t) => t !== "").join(" · ");
}

/** The navigation a listed claim opens, or null when it cannot be opened. */
export function openListedClaim(claim: ListedClaim): { path: string; state: ClaimNavState } | null {
  const key = claimKey(claim);
  if (key === "" || claim.policy_number === "") return null;
  return {
    path: claimDetailPath(key),
    state: {
      policy_number: claim.policy_number,
      claim_id: key,
      tpa_name: claim.tpa_name || "",
      back_to: paths.claims,
      claim,
    },
  };
}

/** A received navigation state: its claim is null when the caller passed none. */
export type ReceivedClaimNav = Omit<ClaimNavState, "claim"> & { claim: ClaimRecord | null };

/** The navigation state a screen was opened with, when it is a record; null otherwise. */
export function readClaimNavState(value: unknown): ReceivedClaimNav | null {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const state = value as Record<string, unknown>;
  const back = state.back_to;
  return {
    policy_number: textOf(state.policy_number),
    claim_id: textOf(state.claim_id),
    tpa_name: textOf(state.tpa_name),
    back_to: typeof back === "string" && back.startsWith("/") ? back : -1,
    claim: state.claim !== null && typeof state.claim === "object" ? readClaimRecord(state.claim) : null,
  };
}

/**
 * The claim id of the details screen: the route segment (the router hands it over decoded, or
 * as it came when its encoding is malformed), else the state's, trimmed.
 */
export function detailClaimId(segment: string | undefined, stateId: string): string {
  return (segment || stateId).trim();
}
