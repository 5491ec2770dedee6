// What a Hindi or Tamil page may show in Latin letters, and the one check of it every language walk uses.
import type { Page } from "playwright-core";
import { maskPolicyNumber, tpaDisplayName } from "../src/app/format/policy-format";
import type { Catalogue } from "../src/app/i18n/texts";
import { catalogues as hi } from "../src/languages/hi";
import { catalogues as ta } from "../src/languages/ta";

/** The languages besides English, by the locale a phone set to them reports, with their catalogues. */
export const otherLocales = [
  ["hi-IN", hi],
  ["ta-IN", ta],
] as const satisfies readonly (readonly [string, Readonly<Record<string, Catalogue>>])[];

/** A text of a catalogue, by namespace and key. */
export function textOf(catalogues: Readonly<Record<string, Catalogue>>, namespace: string, key: string): string {
  const value = catalogues[namespace]?.[key];
  if (typeof value !== "string") throw new Error(`no text ${namespace}.${key}`);
  return value;
}

/** Widths and root text sizes a walk holds at (200 % as a doubled text-size setting gives). */
export const layouts = [
  [390, "100%"],
  [320, "100%"],
  [390, "200%"],
  [320, "200%"],
] as const;

/** Latin words of three letters or more a Hindi or Tamil page may show: brands and abbreviations read as they are. */
export const ALLOWED_LATIN: ReadonlySet<string> = new Set(
  "Nuvane Orlek WhatsApp OTP SMS PDF QR TPA RM ID ICU ICD GMC GPA GTL USA".split(" "),
);

/** Sample values the placeholders show, which stay as written. */
export const PLACEHOLDER_SAMPLES = ["VL284100xxxx7723", "EGIC01\u2026", "EMP-10245"];

/** Names the app shows as written though the backend does not send them: the maker, the supported TPAs, the version. */
export const KEPT_NAMES = ["Orlek Tec", "Volo", "Vidal", "MDIndia", "Safeway", "v1.0.13"];

/** A text the page shows or names, and where. */
export interface Shown {
  text: string;
  where: string;
}

/** Attributes that a screen reader reads or a member sees. */
const NAMED = [
  "aria-label",
  "aria-description",
  "aria-roledescription",
  "aria-valuetext",
  "alt",
  "title",
  "placeholder",
  "label",
];

/**
 * Every text of the page that is drawn or read aloud: text nodes and the attributes a screen reader
 * reads, in the page and its open dialogs, the toast and the live regions. Left out: what is hidden,
 * inert or `aria-hidden`, and the benefits document's own text laid over its pages (the backend's).
 */
export function shownTexts(page: Page): Promise<Shown[]> {
  return page.evaluate((named) => {
    const seen: { text: string; where: string }[] = [];
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => `.${c}`).join("")}`;
    const out = (el: Element) => el.closest("[aria-hidden='true'], [inert], .textLayer, script, style") !== null;
    // The options of a list box are read when it opens, though not drawn till then.
    const drawn = (el: Element): boolean =>
      el.matches("option, optgroup")
        ? drawn(el.closest("select") ?? el.parentElement!)
        : el.checkVisibility({ visibilityProperty: true });
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const read = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // A number (IdText) is read whole, not run by run.
      const number = node.parentElement?.closest(".id-text");
      const holder = number ?? node.parentElement;
      if (!holder || (number && read.has(number))) continue;
      if (number) read.add(number);
      const text = (number ?? node).textContent?.trim();
      if (!text || out(holder) || !drawn(holder)) continue;
      seen.push({ text, where: describe(holder) });
    }
    for (const el of document.body.querySelectorAll("*")) {
      if (out(el) || !drawn(el)) continue;
      for (const name of named) {
        const text = el.getAttribute(name)?.trim();
        if (text && !(name === "label" && !el.matches("optgroup, option, track"))) {
          seen.push({ text, where: `${describe(el)}[${name}]` });
        }
      }
    }
    return seen;
  }, NAMED);
}

/**
 * Every text the backend has answered with (JSON of `/mobile/`), and the forms the app shows of
 * them (masked policy numbers, TPA names), collected as the page runs.
 */
export function backendValues(page: Page): () => Promise<string[]> {
  const values = new Set<string>();
  const pending: Promise<void>[] = [];
  const take = (value: unknown, key = ""): void => {
    if (typeof value === "string") {
      if (!/[A-Za-z]/.test(value)) return;
      values.add(value.trim());
      values.add(maskPolicyNumber(value));
      if (key === "tpa_name") values.add(tpaDisplayName(value));
    } else if (Array.isArray(value)) value.forEach((v) => take(v, key));
    else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) take(v, k);
  };
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.startsWith("/mobile/")) return;
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    pending.push(response.json().then(take, () => {}));
  });
  return async () => {
    await Promise.all(pending);
    return [...values];
  };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The Latin words of three letters or more in the texts once names and values (each where it stands
 * whole, not inside a longer word), e-mail addresses and placeholder samples are set aside, and which
 * the allow-list does not name: one line per word, with where it stands.
 */
export function strayLatin(seen: readonly Shown[], values: readonly string[]): string[] {
  const kept = [...new Set([...values, ...KEPT_NAMES])].filter((v) => v !== "").sort((a, b) => b.length - a.length);
  const stray = new Set<string>();
  for (const { text, where } of seen) {
    let rest = text.replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, " ");
    for (const sample of PLACEHOLDER_SAMPLES) rest = rest.split(sample).join(" ");
    for (const value of kept) {
      if (rest.includes(value)) rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped(value)}(?![A-Za-z])`, "g"), " ");
    }
    for (const [word] of rest.matchAll(/[A-Za-z]{3,}/g)) {
      if (!ALLOWED_LATIN.has(word)) stray.add(`${where}: "${word}" in "${text.slice(0, 80)}"`);
    }
  }
  return [...stray];
}

/**
 * The language check of a walk's page: `<html lang>` and the stray Latin words of what the page
 * shows, each line under the view's name. `values` are further texts that stay as written (a
 * stored session's names, a built-in list of the backend's kind).
 */
export function languageCheck(page: Page, locale: string, values: readonly string[] = []) {
  const fromBackend = backendValues(page);
  return async (view: string): Promise<string[]> => {
    const lang = await page.evaluate(() => document.documentElement.lang);
    const words = strayLatin(await shownTexts(page), [...(await fromBackend()), ...values]);
    return [...(lang === locale ? [] : [`${view}: <html lang> is "${lang}"`]), ...words.map((w) => `${view}: ${w}`)];
  };
}

/** Sets the root text size on every document the page opens from now on (200 % as a doubled text-size setting gives). */
export async function rootTextSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((rootSize) => {
    if (window.top !== window) return;
    const scale = () => document.documentElement.style.setProperty("font-size", rootSize);
    if (document.documentElement) scale();
    else document.addEventListener("DOMContentLoaded", scale);
  }, size);
}
