/** Calendar dates of the demo world, counted in whole days from the server's local today. */

const pad = (n: number): string => String(n).padStart(2, "0");

/** The local calendar date `days` after `now`, as YYYY-MM-DD. */
export function isoDay(now: Date, days: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export type DateStyle = "iso" | "dmy" | "dmy-dash";

/** Writes an ISO calendar date in one of the forms the app reads: YYYY-MM-DD, D/M/YYYY or DD-MM-YYYY. */
export function styleDate(iso: string, style: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return iso;
  const [, y, m, d] = match;
  if (style === "dmy") return `${Number(d)}/${Number(m)}/${y}`;
  if (style === "dmy-dash") return `${d}-${m}-${y}`;
  return iso;
}

/** A small fixed-seed generator (mulberry32), so that the demo world comes out the same on every seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Reads a date in one of the `styleDate` forms back to YYYY-MM-DD; "" when it is none of them. */
export function readStyledDate(text: string): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (iso) return text;
  const dayFirst = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(text);
  if (!dayFirst) return "";
  const [, d, m, y] = dayFirst;
  return `${y}-${pad(Number(m))}-${pad(Number(d))}`;
}

/** The style in which a date text is written (see `styleDate`). */
export function styleOf(text: string): DateStyle {
  if (text.includes("/")) return "dmy";
  return /^\d{1,2}-/.test(text) ? "dmy-dash" : "iso";
}

/** Whole days from one YYYY-MM-DD date to another. */
export function daysBetween(fromIso: string, toIso: string): number {
  const at = (iso: string) => {
    const [y, m, d] = iso.split("-").map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((at(toIso) - at(fromIso)) / 86_400_000);
}

/** Age in whole years on a day, both as YYYY-MM-DD; null when either is missing. */
export function ageOn(dobIso: string, dayIso: string): number | null {
  if (!dobIso || !dayIso) return null;
  const [by, bm, bd] = dobIso.split("-").map(Number);
  const [y, m, d] = dayIso.split("-").map(Number);
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0);
}
