import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowser } from "./harness";
import { languageCheck, layouts } from "./latin-words";
import { textProblems } from "./text-fit";

const browser = useBrowser();

const locales = [
  ["hi-IN", { welcome: "फिर से स्वागत है", verify: "वेरिफ़ाई करें और आगे बढ़ें", resend: "कोड दोबारा भेजें" }],
  ["ta-IN", { welcome: "மீண்டும் வருக", verify: "சரிபார்த்துத் தொடரவும்", resend: "குறியீட்டை மீண்டும் அனுப்பு" }],
] as const;

/** What a view shows that it should not: Latin words, and text cut, overlapping or pushed out. */
async function faults(page: Page, speaks: (view: string) => Promise<string[]>, view: string): Promise<string[]> {
  const words = await speaks(view);
  const problems = await textProblems(page);
  return [...words, ...problems.map((p) => `${view}: ${p}`)];
}

/** Runs a step and waits for its own toast (each message is a new node; the ones before are marked seen). */
async function toasting(page: Page, step: () => Promise<void>): Promise<void> {
  await page.evaluate(() => document.querySelector(".toast span")?.setAttribute("data-seen", ""));
  await step();
  await page.locator(".toast.show span:not([data-seen])").waitFor();
}

/** Opens a route of the sign-in road and waits until its screen has drawn and risen into place. */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.locator(".signin-screen .signin-title").waitFor();
  await page.waitForTimeout(100);
}

describe.each(locales)("the sign-in road in %s", (locale, own) => {
  it("speaks the language on every screen and toast, and cuts nothing at 390 and 320 px, 100 and 200 % text", async () => {
    const { page } = await browser.phone({ locale });
    await page.emulateMedia({ reducedMotion: "reduce" });
    // The root text size of the layout, kept for the tab across page loads.
    await page.addInitScript(() => {
      const size = window.top === window ? sessionStorage.getItem("root-size") : null;
      if (!size) return;
      const scale = () => document.documentElement.style.setProperty("font-size", size);
      if (document.documentElement) scale();
      else document.addEventListener("DOMContentLoaded", scale);
    });
    // The code requests answer from here: no SMS leaves, and no other test's code is replaced.
    let codeAnswer: (route: Route) => Promise<void> = (route) => route.fulfill({ json: {} });
    await page.route("**/mobile/auth/send-otp", (route) => codeAnswer(route));
    await page.route("**/mobile/auth/login", (route) => route.fulfill({ status: 202, json: { otp_sent: true } }));
    const report: string[] = [];
    const speaks = languageCheck(page, locale);

    for (const [width, text] of layouts) {
      const at = `${width} px, ${text}`;
      await page.setViewportSize({ width, height: 844 });
      await open(page, "/login");
      await page.evaluate((size) => {
        sessionStorage.setItem("root-size", size);
        document.documentElement.style.setProperty("font-size", size);
      }, text);
      await page.waitForTimeout(100);
      await page.getByRole("heading", { name: own.welcome }).waitFor();
      report.push(...(await faults(page, speaks, `/login (${at})`)));

      // Enter on an empty field, then a refusal without an error text and an answer that is no JSON.
      const field = page.locator("#signin-mobile");
      await toasting(page, () => field.press("Enter"));
      report.push(...(await faults(page, speaks, `/login empty (${at})`)));
      await field.fill("9876543210");
      for (const answer of [
        { status: 500, json: {} },
        { status: 200, body: "<html>proxy</html>" },
      ]) {
        codeAnswer = (route) => route.fulfill(answer);
        await toasting(page, () => page.locator(".signin-submit").click());
        report.push(...(await faults(page, speaks, `/login refused ${answer.status} (${at})`)));
      }

      // The sign-in road's code screen, with the toast of the code sent.
      codeAnswer = (route) => route.fulfill({ json: {} });
      await toasting(page, () => page.locator(".signin-submit").click());
      await page.waitForURL("**/login/otp");
      await page.getByRole("button", { name: own.verify }).waitFor();
      report.push(...(await faults(page, speaks, `/login/otp (${at})`)));
      await toasting(page, () => page.getByRole("button", { name: own.resend }).click());
      report.push(...(await faults(page, speaks, `/login/otp resent (${at})`)));

      // The code screen opened without a number: "your mobile" in the lead text.
      await open(page, "/login/otp");
      report.push(...(await faults(page, speaks, `/login/otp without a number (${at})`)));

      // Registration, and its check of a blank form.
      await open(page, "/register");
      report.push(...(await faults(page, speaks, `/register (${at})`)));
      await toasting(page, () => page.locator(".signin-submit").click());
      report.push(...(await faults(page, speaks, `/register blank (${at})`)));

      // The TPA member login, its check, and its code road.
      await open(page, "/login/tpa");
      report.push(...(await faults(page, speaks, `/login/tpa (${at})`)));
      await toasting(page, () => page.locator(".signin-submit").click());
      report.push(...(await faults(page, speaks, `/login/tpa blank (${at})`)));
      await page.locator("#tpa-policy").fill("VL31220098761145");
      await page.locator("#tpa-phone").fill("9123456780");
      await page.locator(".signin-submit").click();
      await page.waitForURL("**/login/otp");
      await page.getByRole("button", { name: own.verify }).waitFor();
      report.push(...(await faults(page, speaks, `/login/otp TPA road (${at})`)));
    }

    expect(report).toEqual([]);
  });
});
