/*
 * Walks the support screens once in Hindi and once in Tamil, as the demo user on a phone page, and
 * gathers two lists: language findings and texts that do not fit. The first pass, at 390 px,
 * checks language and fit on each route, then language alone in the toasts and help answers. The
 * second, at 320 px and 200 % text, checks fit alone in the same places. The helpers bring up a
 * state and call back while it shows, so both passes share them. Each list is compared with an
 * empty array, so a failure shows its findings together.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { languageCheck, rootTextSize } from "./latin-words";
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

/** Opens each help question in turn, with `check` run while it is open. */
async function eachAnswer(page: Page, check: (question: string) => Promise<void>): Promise<void> {
  const questions = page.locator(".support-question");
  for (let i = 0; i < (await questions.count()); i += 1) {
    await questions.nth(i).click();
    // `waitFor` accepts a single match only, so opening a question has to close the one before.
    await page.locator(".support-answer").waitFor();
    await check(`question ${i + 1}`);
  }
}

/** Shows the toasts of the notifications and the grievance screens in turn, with `check` run while each shows. */
async function eachToast(
  page: Page,
  notifications: string,
  markRead: string,
  submit: string,
  check: (where: string) => Promise<void>,
): Promise<void> {
  await page.goto("/notifications");
  await page.getByRole("heading", { level: 1, name: notifications }).waitFor();
  // The button is looked up by its translated name: a screen in another language times out here
  // and adds nothing to `found`.
  await page.getByRole("button", { name: markRead }).click();
  await page.locator(".toast.show").waitFor();
  await check("/notifications toast");
  await page.goto("/grievance");
  await page.getByRole("button", { name: submit }).click();
  await page.locator(".toast.show").waitFor();
  await check("/grievance toast");
}

describe.each([
  ["hi-IN", "सूचनाएँ", "सभी को पढ़ा हुआ मार्क करें", "शिकायत भेजें"],
  ["ta-IN", "அறிவிப்புகள்", "அனைத்தையும் படித்ததாகக் குறிக்கவும்", "புகாரைச் சமர்ப்பிக்கவும்"],
])("the support screens in %s", (locale, notifications, markRead, submit) => {
  it("speak the language in every text and name, and cut nothing at 390 px, nor at 320 px and 200 % text", async () => {
    const { page } = await browser.phone({ storage: demoSession, locale });
    // Made before the first `goto`, because the check collects the backend's texts as answers
    // arrive. Names met on one route stay set aside on the later ones.
    const speaks = languageCheck(page, locale);
    const found: string[] = [];
    const problems: string[] = [];
    const note = async (where: string) => {
      found.push(...(await speaks(where)));
    };

    for (const [route, ready] of routes) {
      await open(page, route, ready);
      await note(route);
      problems.push(...(await textProblems(page)).map((problem) => `${route} at 390 px: ${problem}`));
    }

    // The toasts of the notifications and the grievance screens, the help answers.
    await eachToast(page, notifications, markRead, submit, note);
    await open(page, "/support", ".support-faq");
    await eachAnswer(page, (question) => note(`/support ${question}`));
    expect(found).toEqual([]);

    await page.setViewportSize({ width: 320, height: 844 });
    // This acts only on documents opened afterwards, so the second pass has to load each route
    // again.
    await rootTextSize(page, "200%");
    for (const [route, ready] of routes) {
      await open(page, route, ready);
      problems.push(...(await textProblems(page)).map((problem) => `${route} at 320 px, 200 %: ${problem}`));
    }
    const fit = async (where: string) => {
      problems.push(...(await textProblems(page)).map((problem) => `${where} at 320 px, 200 %: ${problem}`));
    };
    await eachAnswer(page, (question) => fit(`/support ${question}`));
    await eachToast(page, notifications, markRead, submit, fit);
    expect(problems).toEqual([]);
  });
});
