import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { settled } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();

/** Latin words of three letters or more that may stand on a Hindi or Tamil page. */
const ALLOWED = new Set(
  "Nuvane Orlek WhatsApp OTP SMS PDF QR TPA RM ID ICU ICD GMC GPA GTL USA".split(" ").map((w) => w.toLowerCase()),
);
/** Sample values of placeholders, which stay as they are. */
const SAMPLES = ["VL284100xxxx7723", "EGIC01…", "EMP-10245"];
const LATIN_WORD = /[A-Za-z]{3,}/g;

/**
 * What the walk leaves to other folders' own walks: the bar's back and theme buttons (the shell's),
 * and the benefits document's own text laid over its pages (the backend's).
 */
const OTHERS = ".app-bar > .icon-btn, .textLayer";

interface Seen {
  text: string;
  where: string;
}

/** The visible texts and the accessible names of the screen, its dialogs and a toast on show. */
function textsOnShow(page: Page): Promise<Seen[]> {
  return page.evaluate((others) => {
    const seen: { text: string; where: string }[] = [];
    const roots = document.querySelectorAll(".screen-area, [role='dialog'], .toast.show");
    const describe = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join(".")}`;
    const shown = (el: Element) => {
      if (el.closest(others) || el.closest("[aria-hidden='true'], [inert]")) return false;
      const style = getComputedStyle(el);
      return style.visibility !== "hidden" && style.display !== "none";
    };
    for (const root of roots) {
      const read = new Set<Element>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A number (IdText) is read whole, not run by run.
        const holder = node.parentElement?.closest(".id-text") ?? node.parentElement;
        const text = holder?.textContent?.trim();
        if (!text || !holder || read.has(holder) || holder.closest("script, style")) continue;
        read.add(holder);
        // The options of a list box are read when it opens, though not drawn till then.
        if (holder.tagName === "OPTION" ? !shown(holder.closest("select")!) : !shown(holder)) continue;
        seen.push({ text, where: describe(holder) });
      }
      for (const el of [root, ...root.querySelectorAll("*")]) {
        if (!shown(el)) continue;
        for (const name of ["aria-label", "title", "placeholder", "alt"]) {
          const text = el.getAttribute(name)?.trim();
          if (text) seen.push({ text, where: `${describe(el)}[${name}]` });
        }
      }
    }
    return seen;
  }, OTHERS);
}

/** Every text value with a Latin letter in the JSON the backend answered, collected as the page runs. */
function backendValues(page: Page): Set<string> {
  const values = new Set<string>();
  const take = (value: unknown): void => {
    if (typeof value === "string" && /[A-Za-z]/.test(value)) values.add(value.trim());
    else if (Array.isArray(value)) value.forEach(take);
    else if (value && typeof value === "object") Object.values(value).forEach(take);
  };
  page.on("response", async (res) => {
    if (!new URL(res.url()).pathname.startsWith("/mobile/")) return;
    if (!(res.headers()["content-type"] ?? "").includes("json")) return;
    take(await res.json().catch(() => null));
  });
  return values;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The Latin words of the texts left once the backend's values (whole, as sent), e-mail addresses and
 * placeholder samples are taken out, and which the allow-list does not name.
 */
function strayLatin(seen: Seen[], fromBackend: Set<string>): string[] {
  const values = [...fromBackend].sort((a, b) => b.length - a.length);
  const stray: string[] = [];
  for (const { text, where } of seen) {
    let rest = text.replace(/\S+@\S+\.\S+/g, " ");
    for (const sample of SAMPLES) rest = rest.split(sample).join(" ");
    for (const value of values) {
      if (value && rest.includes(value))
        rest = rest.replace(new RegExp(`(?<![A-Za-z])${escaped(value)}(?![A-Za-z])`, "g"), " ");
    }
    for (const word of rest.match(LATIN_WORD) ?? []) {
      if (!ALLOWED.has(word.toLowerCase())) stray.push(`${where}: ${word} in "${text}"`);
    }
  }
  return stray;
}

/** One stop of the walk: where it goes, and what it opens there. */
interface Stop {
  name: string;
  path: string;
  /** Waits for what the stop shows, or opens its overlay. */
  then?(page: Page): Promise<void>;
}

const stops: Stop[] = [
  {
    name: "benefits",
    path: "/benefits",
    then: async (page) => {
      await page.locator(".benefits-zoom").waitFor({ timeout: 20_000 });
    },
  },
  { name: "claims", path: "/claims" },
  {
    name: "claim details",
    path: "/claims",
    then: async (page) => {
      await page.locator(".claims-row").first().click();
      await page.waitForURL("**/claims/detail/**");
      await page.locator(".claim-section").first().waitFor();
      await settled(page);
    },
  },
  { name: "claim details without a claim", path: "/claims/detail/VL-CL-7781123" },
  { name: "hospitals", path: "/locators/hospitals" },
  {
    name: "hospital sheet",
    path: "/locators/hospitals",
    then: async (page) => {
      await page.locator(".locator-row").first().click();
      await page.getByRole("dialog").locator(".locator-sheet-actions").waitFor();
    },
  },
  {
    name: "garages, tapped",
    path: "/locators/garages",
    then: async (page) => {
      await page.locator(".locator-row").first().click();
      await page.locator(".toast.show").waitFor();
    },
  },
  {
    name: "excluded hospitals, nothing found",
    path: "/locators/excluded",
    then: async (page) => {
      await page.getByRole("searchbox").fill("zzz");
      await page.locator(".locator-message").waitFor();
    },
  },
  { name: "care", path: "/care" },
];

async function visit(page: Page, stop: Stop): Promise<void> {
  await page.goto(stop.path);
  await settled(page);
  await stop.then?.(page);
}

describe.each([
  ["hi-IN", /[\u0900-\u097F]/],
  ["ta-IN", /[\u0B80-\u0BFF]/],
])("the benefits, claims and locators in %s", (locale, script) => {
  it("speak the language, with no stray Latin word, and hold at 390 px and at 320 px with 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    const fromBackend = backendValues(page);
    const report: string[] = [];

    for (const stop of stops) {
      await visit(page, stop);
      const seen = await textsOnShow(page);
      if ((await page.getAttribute("html", "lang")) !== locale) report.push(`${stop.name}: the page's lang`);
      if (!seen.some(({ text }) => script.test(text))) report.push(`${stop.name}: nothing in the language's script`);
      report.push(...strayLatin(seen, fromBackend).map((p) => `${stop.name}: ${p}`));
      report.push(...(await textProblems(page)).map((p) => `${stop.name} at 390 px: ${p}`));
    }

    await page.setViewportSize({ width: 320, height: 844 });
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const scale = () => document.documentElement.style.setProperty("font-size", "200%");
      if (document.documentElement) scale();
      else document.addEventListener("DOMContentLoaded", scale);
    });
    for (const stop of stops) {
      await visit(page, stop);
      report.push(...(await textProblems(page)).map((p) => `${stop.name} at 320 px, 200 %: ${p}`));
    }

    expect(report).toEqual([]);
  });
});
