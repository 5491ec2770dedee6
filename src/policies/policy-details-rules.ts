/** What the policy details screen shows, from the caller's state and the live record. */
import {
  claimDetailPath,
  claimKey,
  claimStatusOf,
  nonZeroMoney,
  type ClaimNavState,
  type ClaimRecord,
} from "../claims/claim-rules";
import { englishTypeLabel, relationOf } from "../cards/card-rules";
import type { EcardSource } from "../cards/ecard-rules";
import {
  formatDate,
  formatMoney,
  lookupPolicyType,
  policyStatusBadge,
  tpaDisplayName,
  type Badge,
} from "../app/format/policy-format";
import { isRecord, textOf } from "../app/api/readers";
import { kindGradients, type PolicyTypeInfo } from "../app/format/policy-kinds";
import type { PolicyMember, PolicyNavState, PrimaryMember } from "../contract/policy-records";
import { policyDetailsTexts } from "./texts";

/** The navigation state when it names a policy; null when the route was opened directly. */
export function readNavState(raw: unknown): PolicyNavState | null {
  if (!isRecord(raw)) return null;
  if (textOf(raw.policy_number) === "") return null;
  const nav: PolicyNavState = {
    policy_number: textOf(raw.policy_number),
    policy_end_date: textOf(raw.policy_end_date),
    policy_type: textOf(raw.policy_type),
    member_name: textOf(raw.member_name),
    tpa_name: textOf(raw.tpa_name),
  };
  if (textOf(raw.employee_number) !== "") nav.employee_number = textOf(raw.employee_number);
  return nav;
}

export interface DetailsView {
  info: PolicyTypeInfo;
  gradient: string;
  tpaText: string;
  policyNumber: string;
  memberName: string;
  endDate: string;
  startDate: string;
  sumInsured: PrimaryMember["sum_insured"];
  coverName: string;
  /** The cover's name as the e-card writes it: the type label in English when the record names none. */
  ecardCoverName: string;
  badge: Badge;
  /** The primary's member id, else the caller's employee number. */
  memberId: string;
}

export function detailsView(
  typeKey: string,
  nav: PolicyNavState | null,
  tpaName: string,
  primary: PrimaryMember | undefined,
): DetailsView {
  const info = lookupPolicyType(typeKey || nav?.policy_type);
  const endDate = primary?.policy_end_date || nav?.policy_end_date || "";
  const givenCover = primary?.cover_name || primary?.policy_name || "";
  return {
    info,
    gradient: kindGradients[info.kind] ?? kindGradients.health,
    tpaText: tpaDisplayName(tpaName),
    policyNumber: primary?.policy_number || nav?.policy_number || "",
    memberName: primary?.member_name || nav?.member_name || "",
    endDate,
    startDate: primary?.policy_start_date || "",
    sumInsured: primary?.sum_insured,
    coverName: givenCover || info.label,
    ecardCoverName: givenCover || englishTypeLabel(typeKey || nav?.policy_type),
    badge: policyStatusBadge(endDate),
    memberId: primary?.member_id || nav?.employee_number || "",
  };
}

/** The e-card's source: the view's values and the covered persons, primary first, in English for the desk. */
export function ecardSourceOf(
  typeKey: string,
  view: DetailsView,
  primary: PrimaryMember | undefined,
  dependents: readonly PolicyMember[],
): EcardSource {
  const people = primary ? [primary, ...dependents] : [...dependents];
  return {
    id: typeKey,
    name: view.ecardCoverName,
    number: view.policyNumber,
    tpa: view.tpaText || "TPA",
    employeeNumber: view.memberId,
    memberId: view.memberId,
    sumInsured: formatMoney(view.sumInsured, "en"),
    validTill: formatDate(view.endDate, "en"),
    members: people.map((m) => ({ name: m.member_name, employeeNumber: m.member_id ?? "" })),
  };
}

/** "Self" / "Dependent" when the relation is missing, then " · {member id}" when there is one. */
export function memberLine(member: PolicyMember, isPrimary: boolean): string {
  const relation = relationOf(member, isPrimary);
  return member.member_id ? `${relation} · ${member.member_id}` : relation;
}

export function claimRowTitle(claim: ClaimRecord): string {
  return textOf(claim.claim_number) || textOf(claim.tpa_claim_no) || policyDetailsTexts.claim;
}

function shown(value: unknown): boolean {
  if (value === null || value === undefined || value === 0) return false;
  return textOf(value).trim() !== "";
}

/** Status, then type, member, hospital, ailment and amount where present, joined by " · ". */
export function claimRowLine(claim: ClaimRecord): string {
  const parts = [claimStatusOf(claim) || "\u2014"];
  for (const field of ["claim_type", "member_name", "hospital_name", "ailment"] as const) {
    if (shown(claim[field])) parts.push(textOf(claim[field]));
  }
  const amount = nonZeroMoney(claim.claim_amount);
  if (amount) parts.push(amount);
  return parts.join(" · ");
}

/** Where a claim row leads, or null when the claim or the policy has no id. */
export function claimHandOff(
  claim: ClaimRecord,
  policyNumber: string,
  tpaName: string,
): { path: string; state: ClaimNavState } | null {
  const id = claimKey(claim);
  if (id === "" || policyNumber === "") return null;
  return {
    path: claimDetailPath(id),
    state: { policy_number: policyNumber, claim_id: id, tpa_name: tpaName, back_to: -1, claim },
  };
}
