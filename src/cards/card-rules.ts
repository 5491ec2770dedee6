/** The saved member cards: what is kept per covered member and per policy, and how it changes. */
import {
  formatDate,
  formatMoney,
  lookupPolicyType,
  policyTypeLabel,
  policyStatusBadge,
  tpaDisplayName,
} from "../app/format/policy-format";
import type { PolicyTypeInfo } from "../app/format/policy-kinds";
import { textOf } from "../app/api/readers";
import { currentLanguage, type Language } from "../app/i18n/language";
import { fill, inEnglish } from "../app/i18n/texts";
import type { PolicyMember, PolicyNavState, PrimaryMember } from "../contract/policy-records";
import { fileNamePart } from "./ecard-rules";
import { cardsTexts } from "./texts";

/**
 * One covered member's card, as kept on the device. Dates and the sum insured are kept as received;
 * the fallbacks (relation, cover name, status) in English whatever the run's language, since the
 * shared image shows them to desk staff.
 */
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

/**
 * The shell's type label of a policy type in English, for what is kept and what desk staff and the
 * e-card read. With `englishStatus`, the one place the cards and the e-card read the shell's texts:
 * where those follow the run's language, read them here in English.
 */
export function englishTypeLabel(typeKey: unknown): string {
  return policyTypeLabel(typeKey, "en");
}

/** The shell's status badge text of an end date in English, as a card keeps it. */
function englishStatus(endDate: unknown): string {
  return policyStatusBadge(endDate, undefined, "en").text;
}

/** The member's relation as the record gives it, else "Self" for the primary and "Dependent" for the others. */
export function relationOf(member: PolicyMember, isPrimary: boolean, texts: typeof cardsTexts = cardsTexts): string {
  return member.relation || (isPrimary ? texts.self : texts.dependent);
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
  const endDate = primary?.policy_end_date || nav?.policy_end_date || "";
  const shared = {
    policyNumber: policyKey(primary?.policy_number || nav?.policy_number),
    coverName: primary?.cover_name || primary?.policy_name || englishTypeLabel(typeKey || nav?.policy_type),
    tpa: tpaDisplayName(source.tpaName) || "TPA",
    typeKey: typeKey || nav?.policy_type || "other",
    startDate: primary?.policy_start_date || "",
    endDate,
    sumInsured: textOf(primary?.sum_insured),
    status: englishStatus(endDate),
    savedAt,
  };
  const people = [
    ...(primary ? [{ member: primary, isPrimary: true }] : []),
    ...dependents.map((member) => ({ member, isPrimary: false })),
  ];
  return people.map(({ member, isPrimary }) => ({
    ...shared,
    memberName: member.member_name,
    relation: relationOf(member, isPrimary, inEnglish(cardsTexts)),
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

/** The card's face on the screen, in the run's language; the fallbacks kept in English shown in it too. */
export function cardFace(card: SavedCard): CardFace {
  return faceIn(card, currentLanguage());
}

/** The card's face as the shared image shows it to desk staff: in English whatever the run's language. */
export function sharedCardFace(card: SavedCard): CardFace {
  return faceIn(card, "en");
}

function faceIn(card: SavedCard, language: Language): CardFace {
  const english = language === "en";
  const texts = english ? inEnglish(cardsTexts) : cardsTexts;
  const info = lookupPolicyType(card.typeKey);
  const typeLabel = english ? englishTypeLabel(card.typeKey) : info.label;
  return {
    info,
    kindLine: `${typeLabel} · ${card.tpa}`,
    name: card.memberName || texts.member,
    relation: english ? card.relation : shownRelation(card.relation),
    policyNumber: card.policyNumber,
    memberId: card.memberId || "\u2014",
    cover: english ? card.coverName : shownCover(card),
    sumInsured: formatMoney(card.sumInsured, language),
    validFrom: formatDate(card.startDate, language),
    validTill: formatDate(card.endDate, language),
    qr: qrText(card),
  };
}

/** A kept relation; the English fallback kept for a record without one reads in the run's language. */
export function shownRelation(relation: string): string {
  const english = inEnglish(cardsTexts);
  if (relation === english.self) return cardsTexts.self;
  if (relation === english.dependent) return cardsTexts.dependent;
  return relation;
}

/** A kept cover name; the English type label kept for a record without one reads in the run's language. */
export function shownCover(card: Pick<SavedCard, "coverName" | "typeKey">): string {
  if (card.coverName === "" || card.coverName === englishTypeLabel(card.typeKey))
    return lookupPolicyType(card.typeKey).label;
  return card.coverName;
}

/** "card-{policy number}-{member id}.png", each part made safe as the e-card's file name is; no id reads "member". */
export function cardFileName(card: SavedCard): string {
  return `card-${fileNamePart(card.policyNumber.trim(), "policy")}-${fileNamePart(card.memberId.trim(), "member")}.png`;
}

/** "2:32 pm": the hour on the 12-hour clock, two-digit minutes, am or pm. */
export function clockTime(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, "0");
  return fill(hours < 12 ? cardsTexts.clockAm : cardsTexts.clockPm, { hours: hours % 12 || 12, minutes });
}

/** "Saved 05 Apr 2025, 2:32 pm", in the device's time zone. */
export function savedLine(savedAt: number): string {
  const date = new Date(savedAt);
  if (!Number.isFinite(savedAt) || Number.isNaN(date.getTime())) return cardsTexts.savedUnknown;
  return fill(cardsTexts.saved, { date: formatDate(localIsoDate(date)), time: clockTime(date) });
}

function localIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
