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
