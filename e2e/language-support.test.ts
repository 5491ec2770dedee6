import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { maskPolicyNumber } from "../src/app/format/policy-format";
import { demoSession, useBrowser } from "./harness";
import { settled } from "./screens";
import { textProblems } from "./text-fit";

const browser = useBrowser();

/** The support screens, each with what shows once it has loaded. */
const routes: [string, string][] = [
  ["/connect", ".connect-group"],
  ["/notifications", ".notif-list, .notif-empty"],
  ["/support", ".support-faq"],
  ["/grievance", "form"],
  ["/legal/privacy", "article"],
  ["/legal/terms", "article"],
];

async function open(page: Page, route: string, ready: string): Promise<void> {
  await page.goto(route);
  await page.locator(ready).first().waitFor();
  await settled(page);
}

/** Latin words a Hindi or Tamil screen may show: brands and the abbreviations members read as they are. */
const allowed = new Set(
  [
    "Nuvane",
    "Orlek",
    "WhatsApp",
    "OTP",
    "SMS",
    "PDF",
    "QR",
    "TPA",
    "RM",
    "ID",
    "ICU",
    "ICD",
    "GMC",
    "GPA",
    "GTL",
    "USA",
  ].map((word) => word.toLowerCase()),
);

/** Every text the backend answers with, and each as a masked policy number, longest first. */
function backendValues(page: Page): () => string[] {
  const values = new Set<string>();
  const collect = (value: unknown): void => {
    if (typeof value === "string" && value.trim() !== "") {
      values.add(value.trim());
      values.add(maskPolicyNumber(value));
    } else if (value && typeof value === "object") Object.values(value).forEach(collect);
  };
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.startsWith("/mobile/")) return;
    void response.json().then(collect, () => {});
  });
  return () => [...values].sort((a, b) => b.length - a.length);
}

/**
 * The screen's visible text and accessible names (labels, placeholders), and the toast's. The shell's
 * own back button and default theme switch belong to the chrome, whose texts are not this folder's.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const main = document.querySelector("main");
    if (!main) return [];
    const texts = [main.innerText, document.querySelector(".toast")?.textContent ?? ""];
    for (const el of main.querySelectorAll("[aria-label], [placeholder], [title], [alt]")) {
      const chrome = el.matches(".app-bar > .icon-btn:first-child") || el.getAttribute("aria-label") === "Toggle theme";
      if (chrome) continue;
      for (const name of ["aria-label", "placeholder", "title", "alt"]) texts.push(el.getAttribute(name) ?? "");
    }
    return texts;
  });
}

/** Every place the value stands on its own, not inside a longer Latin word. */
const wholeValue = (value: string) =>
  new RegExp(`(?<![A-Za-z])${value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?![A-Za-z])`, "g");

/** Latin words of three or more letters left once backend values, e-mail addresses and allowed words are set aside. */
async function latinWords(page: Page, values: string[]): Promise<string[]> {
  const words: string[] = [];
  for (let text of await shownTexts(page)) {
    for (const value of values) text = text.replace(wholeValue(value), " ");
    text = text.replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, " ");
    for (const [word] of text.matchAll(/[A-Za-z]{3,}/g)) if (!allowed.has(word.toLowerCase())) words.push(word);
  }
  return [...new Set(words)];
}

/** Opens each help question in turn, with `check` run while it is open. */
async function eachAnswer(page: Page, check: (question: string) => Promise<void>): Promise<void> {
  const questions = page.locator(".support-question");
  for (let i = 0; i < (await questions.count()); i += 1) {
    await questions.nth(i).click();
    await page.locator(".support-answer").waitFor();
    await check(`question ${i + 1}`);
  }
}

describe.each([
  ["hi-IN", "सूचनाएँ", "सभी को पढ़ा हुआ मार्क करें", "शिकायत भेजें"],
  ["ta-IN", "அறிவிப்புகள்", "அனைத்தையும் படித்ததாகக் குறிக்கவும்", "புகாரைச் சமர்ப்பிக்கவும்"],
])("the support screens in %s", (locale, notifications, markRead, submit) => {
  it("speak the language in every text and name, and cut nothing at 390 px, nor at 320 px and 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    const values = backendValues(page);
    const found: string[] = [];
    const problems: string[] = [];
    const note = async (where: string) => {
      for (const word of await latinWords(page, values())) found.push(`${where}: ${word}`);
    };

    for (const [route, ready] of routes) {
      await open(page, route, ready);
      expect(await page.evaluate(() => document.documentElement.lang), route).toBe(locale);
      await note(route);
      problems.push(...(await textProblems(page)).map((problem) => `${route} at 390 px: ${problem}`));
    }

    // The toasts of the notifications and the grievance screens, the help answers.
    await page.goto("/notifications");
    await page.getByRole("heading", { level: 1, name: notifications }).waitFor();
    await page.getByRole("button", { name: markRead }).click();
    await page.locator(".toast.show").waitFor();
    await note("/notifications toast");
    await page.goto("/grievance");
    await page.getByRole("button", { name: submit }).click();
    await page.locator(".toast.show").waitFor();
    await note("/grievance toast");
    await open(page, "/support", ".support-faq");
    await eachAnswer(page, (question) => note(`/support ${question}`));
    expect(found).toEqual([]);

    await page.setViewportSize({ width: 320, height: 844 });
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const scale = () => document.documentElement.style.setProperty("font-size", "200%");
      if (document.documentElement) scale();
      else document.addEventListener("DOMContentLoaded", scale);
    });
    for (const [route, ready] of routes) {
      await open(page, route, ready);
      problems.push(...(await textProblems(page)).map((problem) => `${route} at 320 px, 200 %: ${problem}`));
    }
    await eachAnswer(page, async (question) => {
      problems.push(...(await textProblems(page)).map((problem) => `/support ${question}: ${problem}`));
    });
    expect(problems).toEqual([]);
  });
});
