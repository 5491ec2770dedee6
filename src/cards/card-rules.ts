/** The saved member cards: what is kept per covered member and per policy, and how it changes. */
import {
  formatDate,
  formatMoney,
  lookupPolicyType,
  policyStatusBadge,
  tpaDisplayName,
} from "../app/format/policy-format";
import type { PolicyTypeInfo } from "../app/format/policy-kinds";
import { textOf } from "../app/api/readers";
import type { PolicyMember, PolicyNavState, PrimaryMember } from "../contract/policy-records";
import { fileNamePart } from "./ecard-rules";

/** One covered member's card, as kept on the device. Dates and the sum insured are kept as received. */
export interface SavedCard {
  memberName: string;
  relation: string;
  memberId: string;
  /** The full policy number. */
  policyNumber: string;
  coverName: string;
  /** The TPA display text, or "TPA". */
  tpa: string;
  /** The policy's type key; gives the card its colours. */
  typeKey: string;
  startDate: string;
  endDate: string;
  sumInsured: string;
  /** The status badge's text when the card was saved. */
  status: string;
  /** When the card was saved, in ms since the epoch. */
  savedAt: number;
}

/** The downloaded e-card, kept as it came. */
export interface KeptFile {
  name: string;
  contentType: string;
  data: Uint8Array | string;
}

/** What is kept of one policy: its members' cards and the last downloaded e-card. */
export interface SavedPolicy {
  policyNumber: string;
  cards: SavedCard[];
  file?: KeptFile;
}

/** The key a policy is kept under: its number without surrounding white space. */
export function policyKey(policyNumber: unknown): string {
  return textOf(policyNumber).trim();
}

/** What the policy details screen holds when it saves: the caller's values and the live record. */
export interface CardSource {
  typeKey: string;
  nav: PolicyNavState | null;
  tpaName: string;
  primary?: PrimaryMember;
  dependents: readonly PolicyMember[];
}

/** A card per covered member, primary first; none when the record names nobody. */
export function cardsOf(source: CardSource, savedAt: number): SavedCard[] {
  const { typeKey, nav, primary, dependents } = source;
  const info = lookupPolicyType(typeKey || nav?.policy_type);
  const endDate = primary?.policy_end_date || nav?.policy_end_date || "";
  const shared = {
    policyNumber: policyKey(primary?.policy_number || nav?.policy_number),
    coverName: primary?.cover_name || primary?.policy_name || info.label,
    tpa: tpaDisplayName(source.tpaName) || "TPA",
    typeKey: typeKey || nav?.policy_type || "other",
    startDate: primary?.policy_start_date || "",
    endDate,
    sumInsured: textOf(primary?.sum_insured),
    status: policyStatusBadge(endDate).text,
    savedAt,
  };
  const people = [
    ...(primary ? [{ member: primary, isPrimary: true }] : []),
    ...dependents.map((member) => ({ member, isPrimary: false })),
  ];
  return people.map(({ member, isPrimary }) => ({
    ...shared,
    memberName: member.member_name,
    relation: member.relation || (isPrimary ? "Self" : "Dependent"),
    memberId: (isPrimary ? member.member_id || nav?.employee_number : member.member_id) || "",
  }));
}

/** The policy after its details loaded: the new cards replace the old, the kept file stays. Null when nothing is left. */
export function withCards(held: SavedPolicy | undefined, policyNumber: string, cards: SavedCard[]): SavedPolicy | null {
  if (cards.length === 0 && !held?.file) return null;
  return held?.file ? { policyNumber, cards, file: held.file } : { policyNumber, cards };
}

/**
 * The policy after its e-card downloaded: the file replaces the kept one. The cards are the live
 * ones when the screen has them, else those already kept, else the ones the caller's values make.
 */
export function withFile(
  held: SavedPolicy | undefined,
  policyNumber: string,
  file: KeptFile,
  live: SavedCard[] | null,
  fallback: SavedCard[],
): SavedPolicy {
  const cards = live ?? (held && held.cards.length > 0 ? held.cards : fallback);
  return { policyNumber, cards, file };
}

/** Kept policies that a saved list no longer holds. */
export function staleKeys(kept: readonly string[], saved: readonly { policy_number: string }[]): string[] {
  const listed = new Set(saved.map((p) => policyKey(p.policy_number)));
  return kept.filter((key) => !listed.has(key));
}

/** The entry holds something to show: a member's card or a kept e-card. */
export function holdsCards(policy: SavedPolicy): boolean {
  return policy.cards.length > 0 || policy.file !== undefined;
}

/** Newest first: by the latest saved card of each policy, then by number. */
export function orderPolicies(policies: readonly SavedPolicy[]): SavedPolicy[] {
  const latest = (p: SavedPolicy) => Math.max(0, ...p.cards.map((c) => c.savedAt));
  return [...policies].sort((a, b) => latest(b) - latest(a) || a.policyNumber.localeCompare(b.policyNumber));
}

const orDash = (value: string) => (value.trim() === "" ? "\u2014" : value);

/** The text a desk's scanner reads. */
export function qrText(card: SavedCard): string {
  return `Policy ${orDash(card.policyNumber)}\nMember ID ${orDash(card.memberId)}\nName ${orDash(card.memberName)}`;
}

/** What a member's card shows, on the screen and in its shared image. */
export interface CardFace {
  info: PolicyTypeInfo;
  /** "{kind} · {TPA}". */
  kindLine: string;
  /** The member's name, or "Member". */
  name: string;
  relation: string;
  policyNumber: string;
  /** The member id, or "—". */
  memberId: string;
  cover: string;
  sumInsured: string;
  validFrom: string;
  validTill: string;
  /** The text of the card's QR code. */
  qr: string;
}

export function cardFace(card: SavedCard): CardFace {
  const info = lookupPolicyType(card.typeKey);
  return {
    info,
    kindLine: `${info.label} · ${card.tpa}`,
    name: card.memberName || "Member",
    relation: card.relation,
    policyNumber: card.policyNumber,
    memberId: card.memberId || "\u2014",
    cover: card.coverName,
    sumInsured: formatMoney(card.sumInsured),
    validFrom: formatDate(card.startDate),
    validTill: formatDate(card.endDate),
    qr: qrText(card),
  };
}

/** "card-{policy number}-{member id}.png", each part made safe as the e-card's file name is; no id reads "member". */
export function cardFileName(card: SavedCard): string {
  return `card-${fileNamePart(card.policyNumber.trim(), "policy")}-${fileNamePart(card.memberId.trim(), "member")}.png`;
}

/** "2:32 pm": the hour on the 12-hour clock, two-digit minutes, am or pm. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? "am" : "pm"}`;
}

/** "Saved 05 Apr 2025, 2:32 pm", in the device's time zone. */
export function savedLine(savedAt: number): string {
  const date = new Date(savedAt);
  if (!Number.isFinite(savedAt) || Number.isNaN(date.getTime())) return "Saved \u2014";
  return `Saved ${formatDate(localIsoDate(date))}, ${clockTime(date)}`;
}

function localIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
