import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tpaDisplayName } from "../src/app/format/policy-format";
import type { Catalogue } from "../src/app/i18n/texts";
import { catalogues as hi } from "../src/languages/hi";
import { catalogues as ta } from "../src/languages/ta";
import { demoSession, useBrowser } from "./harness";
import { settled } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();

/** Latin words a Hindi or Tamil page may show besides names and values from the backend and e-mail addresses. */
const allowed = new Set(
  ["Nuvane", "Orlek", "WhatsApp", "OTP", "SMS", "PDF", "QR", "TPA", "RM", "ID", "ICU", "ICD"].concat([
    "GMC",
    "GPA",
    "GTL",
    "USA",
  ]),
);

/**
 * The shell's own texts on these screens, which its catalogue translates: the bar's and the avatar's
 * controls, and the policy type labels and status badges where the screens show them.
 */
const shell = {
  names: ["Back", "Toggle theme", "View profile photo"],
  texts: "^(Health|Motor|Marine|Travel|Life|Policy|Active|Expired|\\d+d left)$",
  spots: ".badge, .policy-card-type, .policy-card-member, .policy-row-sub, .pd-hero-kind, .cards-card-kind",
};

const locales = [
  ["hi-IN", hi],
  ["ta-IN", ta],
] as const;

/** Widths and root text sizes (200 % as a doubled text-size setting gives). */
const layouts = [
  [390, "100%"],
  [320, "100%"],
  [390, "200%"],
  [320, "200%"],
] as const;

/** Sample values the placeholders show, which stay as they are. */
const samples = ["VL284100xxxx7723", "EGIC01\u2026", "EMP-10245"];

/** The masked number of the group user's group policy, as its row shows it. */
const GROUP_ROW = "VL28 •••• 7723";

/** Every word of the backend's answers the page has had (names, numbers, TPA, hospitals, statuses), TPA names as shown. */
function backendWords(page: Page): { words: Set<string>; read(): Promise<void> } {
  const words = new Set<string>();
  const pending: Promise<void>[] = [];
  const take = (value: unknown, key = ""): void => {
    if (typeof value === "string") {
      const shown = key === "tpa_name" ? `${value} ${tpaDisplayName(value)}` : value;
      for (const word of shown.match(/[A-Za-z]+/g) ?? []) words.add(word);
    } else if (Array.isArray(value)) value.forEach((v) => take(v));
    else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) take(v, k);
  };
  page.on("response", (response) => {
    if (!response.url().includes("/mobile/")) return;
    if (!(response.headers()["content-type"] ?? "").includes("json")) return;
    pending.push(response.json().then(take, () => {}));
  });
  return { words, read: () => Promise.all(pending).then(() => {}) };
}

/**
 * Latin words of three letters or more in the screens' own texts: the bar's titles and controls, the
 * screen, any dialog and the toast, their accessible names, placeholders and image texts. E-mail
 * addresses are left out, and so are the shell's own texts.
 */
function latinWords(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ own, samples }) => {
      const texts: string[] = [];
      const shellText = new RegExp(own.texts);
      const roots = document.querySelectorAll(".app-bar, .app-frame .screen, [role='dialog'], .toast.show");
      for (const root of roots) {
        // A closed drawer stays in the page, inert.
        if (root.closest("[inert], [aria-hidden='true']")) continue;
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? "";
          if (shellText.test(text.trim()) && node.parentElement?.closest(own.spots)) continue;
          texts.push(text);
        }
        for (const el of [root, ...root.querySelectorAll("*")]) {
          for (const name of ["aria-label", "placeholder", "title", "alt"]) {
            const value = el.getAttribute(name) ?? "";
            if (own.names.includes(value)) continue;
            texts.push(name === "placeholder" ? samples.reduce((t, sample) => t.replace(sample, " "), value) : value);
          }
        }
      }
      return texts.flatMap((text) => text.replace(/\S+@\S+\.\S+/g, " ").match(/[A-Za-z]{3,}/g) ?? []);
    },
    { own: shell, samples },
  );
}

/** Sets the page's width and root text size. */
async function layout(page: Page, width: number, size: string): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.evaluate((rootSize) => document.documentElement.style.setProperty("font-size", rootSize), size);
  await page.waitForTimeout(120);
}

describe.each(locales)("home, policies and saved cards in %s", (locale, texts) => {
  const text = (namespace: string, key: string) => (texts[namespace] as Catalogue)[key] as string;

  it("speak the language and cut nothing at 390 and 320 px, at 100 and 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    await page.emulateMedia({ reducedMotion: "reduce" });
    const backend = backendWords(page);
    const report: string[] = [];

    const foreignWords = async (view: string) => {
      await backend.read();
      const words = [...new Set(await latinWords(page))].filter((w) => !allowed.has(w) && !backend.words.has(w));
      report.push(...words.map((w) => `${view}: Latin word "${w}"`));
    };
    /** What the view shows that it should not: Latin words, and, at every layout, text cut, overlapping or pushed out. */
    const check = async (view: string) => {
      await foreignWords(view);
      for (const [width, size] of layouts) {
        await layout(page, width, size);
        report.push(...(await textProblems(page)).map((p) => `${view} at ${width} px, ${size}: ${p}`));
      }
      await layout(page, 390, "100%");
    };

    await page.goto("/cards");
    await page.locator(".cards-screen .empty").waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(locale);
    await check("/cards with none kept");

    await page.goto("/");
    await settled(page);
    await check("/");
    await page
      .getByRole("button", { name: text("home", "addPolicy"), exact: true })
      .first()
      .click();
    await page.getByRole("dialog", { name: text("policies", "importPolicy") }).waitFor();
    await check("add-policy sheet");
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });

    await page.goto("/policies/gmc");
    await page.getByRole("button", { name: text("policies-details", "goToPolicies") }).waitFor();
    await check("/policies/gmc opened directly");

    await page.goto("/policies");
    await settled(page);
    await check("/policies");
    const chips = page.getByRole("group", { name: text("policies", "filterPolicies") });
    await chips.getByRole("button", { name: text("policies", "filter.Travel"), exact: true }).click();
    await page.locator(".policies-empty").waitFor();
    await check("/policies, an empty filter");

    await chips.getByRole("button", { name: text("policies", "filter.All"), exact: true }).click();
    await page.locator(".policy-rows > li", { hasText: GROUP_ROW }).getByRole("button").click();
    await page.locator(".pd-claims").waitFor();
    await page.waitForLoadState("networkidle");
    await check("/policies/gmc");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: text("policies-details", "ecard"), exact: true }).click();
    await download;
    await page.locator(".toast.show", { hasText: text("policies-details", "downloaded") }).waitFor();
    await foreignWords("the e-card's toast");

    await page.goto("/cards");
    await page.locator(".cards-card").first().waitFor();
    await check("/cards");

    expect(report).toEqual([]);
  });
});
