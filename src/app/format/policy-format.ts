/** Presentation rules for policy values. None of them throws: unreadable input gives a fixed fallback. */
import { policyTypeTable, type PolicyTypeInfo, type PolicyTypeKey, type TintClass } from "./policy-kinds";
import type { PolicySummary } from "../../contract/policy-records";
import { textOf } from "../api/readers";
import { currentLanguage, localeOf, type Language } from "../i18n/language";
import { plural } from "../i18n/texts";
import { formatTextsIn } from "./texts";

const DASH = "\u2014";
const DAY_MS = 86_400_000;

function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const exact = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return exact ? date : null;
}

function isRealDate(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

const DAY_FIRST = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  if (!isRealDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  const date = new Date(0);
  if (!zone) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone[0] === "-" ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return new Date(date.getTime() - offsetMinutes * 60_000);
}

/**
 * Reads a policy date: day-first d/m/yyyy or d-m-yyyy (local midnight), else an ISO date
 * (that calendar day, local) or ISO date-time (its instant). Anything else gives null.
 */
export function parsePolicyDate(value: unknown): Date | null {
  if (!value) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  const text = textOf(value).trim();
  if (text === "") return null;
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) {
    const date = localDate(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
    if (date) return date;
  }
  const isoDate = ISO_DATE.exec(text);
  if (isoDate) return localDate(Number(isoDate[1]), Number(isoDate[2]), Number(isoDate[3]));
  return parseIsoDateTime(text);
}

function midnightOf(date: Date): number {
  // setFullYear, not the Date constructor, which reads years 0–99 as 1900–1999.
  const midnight = new Date(0);
  midnight.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/** Whole calendar days from today to the date (negative in the past), or null. */
export function daysUntil(value: unknown, now: Date = new Date()): number | null {
  const date = parsePolicyDate(value);
  if (!date) return null;
  return Math.round((midnightOf(date) - midnightOf(now)) / DAY_MS);
}

function given(value: unknown): boolean {
  return textOf(value).trim() !== "";
}

/** Policies ending within `limit` days (today included), soonest first, each with `days_until_expiry`. */
export function expiringWithin(
  policies: readonly (PolicySummary | null | undefined)[] | null | undefined,
  limit = 30,
  now: Date = new Date(),
): PolicySummary[] {
  if (!Array.isArray(policies)) return [];
  const found: PolicySummary[] = [];
  for (const entry of policies) {
    if (!entry || typeof entry !== "object") continue;
    if (!given(entry.policy_number) || !given(entry.policy_end_date)) continue;
    const days = daysUntil(entry.policy_end_date, now);
    if (days === null || days < 0 || days > limit) continue;
    found.push({ ...entry, days_until_expiry: days });
  }
  return found.sort((a, b) => (a.days_until_expiry ?? 0) - (b.days_until_expiry ?? 0));
}

const VOLO_NAMES = new Set(["volo", "volo tpa", "volo health insurance tpa"]);

/** Display name of a TPA; empty when there is no name. */
export function tpaDisplayName(value: unknown): string {
  const text = textOf(value).trim();
  if (text === "") return "";
  if (VOLO_NAMES.has(text.toLowerCase().replace(/\s+/g, " "))) return "Volo Health Insurance TPA";
  if (text.toLowerCase().endsWith("tpa")) return text;
  return `${text} TPA`;
}

/** Type key derived from a free policy type text. Travel and life are never derived. */
export function policyTypeKeyOf(value: unknown): "health" | "motor" | "marine" | "other" {
  const text = textOf(value).toLowerCase();
  if (text.includes("health")) return "health";
  if (text.includes("motor")) return "motor";
  if (text.includes("marine")) return "marine";
  return "other";
}

function isTypeKey(key: string): key is PolicyTypeKey {
  return Object.prototype.hasOwnProperty.call(policyTypeTable, key);
}

function typeKeyOf(value: unknown): PolicyTypeKey {
  const key = value === null || value === undefined ? "other" : textOf(value).toLowerCase();
  return isTypeKey(key) ? key : "other";
}

/** The table row of a type key (lower-cased, not trimmed); unknown keys give the "other" row. */
export function lookupPolicyType(value: unknown): PolicyTypeInfo {
  return policyTypeTable[typeKeyOf(value)];
}

/** The label of a type key's row, in the run's language unless told ("en" for the e-card and the shared card). */
export function policyTypeLabel(value: unknown, language: Language = currentLanguage()): string {
  return formatTextsIn(language)[typeKeyOf(value)];
}

/** Policy number without spaces; longer than eight characters shows only its first and last four. */
export function maskPolicyNumber(value: unknown): string {
  const chars = Array.from(textOf(value).replace(/\s+/g, ""));
  if (chars.length <= 8) return chars.join("");
  return `${chars.slice(0, 4).join("")} \u2022\u2022\u2022\u2022 ${chars.slice(-4).join("")}`;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function amountOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value === "") return null;
  const text = value.trim();
  if (text === "") return 0;
  if (!NUMBER_TEXT.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

const oneDecimal = new Intl.NumberFormat("en-IN", {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});
const wholeRupees = new Intl.NumberFormat("en-IN", { maximumFractionDigits: 0 });
const plainDecimal = new Intl.NumberFormat("en-US", { useGrouping: false, maximumFractionDigits: 20 });

/** The crore and lakh units written after a scaled amount, by language (English: "Cr" and "L", no space). */
const units: Readonly<Record<Language, { crore: string; lakh: string }>> = {
  en: { crore: "Cr", lakh: "L" },
  hi: { crore: "\u00A0करोड़", lakh: "\u00A0लाख" },
  ta: { crore: "\u00A0கோடி", lakh: "\u00A0லட்சம்" },
};

function scaled(amount: number, unit: number, suffix: string): string {
  const quotient = amount / unit;
  const text = amount % unit === 0 ? plainDecimal.format(quotient) : oneDecimal.format(quotient);
  return `\u20B9${text}${suffix}`;
}

/**
 * Rupee amount in crore (Cr), lakh (L), Indian grouping from 1,000, or plain below that; the units in
 * the language's words (the app's language unless told: the e-card and shared card stay English).
 */
export function formatMoney(value: unknown, language: Language = currentLanguage()): string {
  const amount = amountOf(value);
  if (amount === null) return DASH;
  if (amount >= 10_000_000) return scaled(amount, 10_000_000, units[language].crore);
  if (amount >= 100_000) return scaled(amount, 100_000, units[language].lakh);
  if (amount >= 1_000) return `\u20B9${wholeRupees.format(amount)}`;
  const plain = String(amount);
  return `\u20B9${/e/i.test(plain) ? plainDecimal.format(amount) : plain}`;
}

const dateFormats = new Map<Language, Intl.DateTimeFormat>();

function dateFormat(language: Language): Intl.DateTimeFormat {
  let format = dateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(localeOf[language], { day: "2-digit", month: "short", year: "numeric" });
    dateFormats.set(language, format);
  }
  return format;
}

/**
 * A policy date as "31 Mar 2025" (in the language's month names; the app's language unless told);
 * unparsable text as it came; absent, empty or zero as "—".
 */
export function formatDate(value: unknown, language: Language = currentLanguage()): string {
  const date = parsePolicyDate(value);
  if (date) {
    const parts = dateFormat(language).formatToParts(date);
    const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
    // The formatter writes early years short (99, and 1 for the year 0): always four digits.
    const fullYear = date.getFullYear();
    const year = fullYear < 0 ? String(fullYear) : String(fullYear).padStart(4, "0");
    return `${part("day")} ${part("month")} ${year}`;
  }
  const text = textOf(value);
  if (!value || text.trim() === "") return DASH;
  return text;
}

export type BadgeClass = "ok" | "warn" | "info";

export interface Badge {
  text: string;
  cls: BadgeClass;
}

/** Renewal badge from the end date, in the run's language unless told ("en" for what desk staff read). */
export function policyStatusBadge(
  endDate: unknown,
  now: Date = new Date(),
  language: Language = currentLanguage(),
): Badge {
  const texts = formatTextsIn(language);
  const days = daysUntil(endDate, now);
  if (days === null) return { text: texts.active, cls: "ok" };
  if (days < 0) return { text: texts.expired, cls: "warn" };
  // The run's plural rules pick the form: English's two forms read alike, so either serves.
  if (days <= 30) return { text: plural(texts.daysLeft, days), cls: "warn" };
  return { text: texts.active, cls: "ok" };
}

export type PolicyIconName = "car" | "plane" | "drop" | "shield" | "heart";

/** Line icon of a type key. */
export function policyTypeIcon(value: unknown): PolicyIconName {
  switch (textOf(value).toLowerCase()) {
    case "motor":
      return "car";
    case "travel":
      return "plane";
    case "life":
      return "drop";
    case "marine":
      return "shield";
    default:
      return "heart";
  }
}

/** Tint class of a type key's kind. */
export function policyTypeTint(value: unknown): TintClass {
  return `tint-${lookupPolicyType(value).kind}`;
}
