/*
 * Loads each listed route in a signed-in phone page while the matching backend requests go wrong
 * in one of five ways, and checks that something is still drawn. The two lists are crossed, so 5
 * misbehaviours and 18 routes give 90 tests, each with a page of its own.
 */
import { describe, expect, it } from "vitest";
import { demoSession, useBrowser } from "./harness";

const browser = useBrowser();

// Every signed-in screen, opened while the backend misbehaves on every request.
const routes = [
  "/",
  "/policies",
  "/policies/health",
  "/benefits",
  "/connect",
  "/buy?product=gmc",
  "/care",
  "/notifications",
  "/profile",
  "/grievance",
  "/support",
  "/claims",
  "/claims/detail/CLM-1",
  "/locators/hospitals",
  "/locators/garages",
  "/locators/excluded",
  "/legal/privacy",
  "/legal/terms",
];

type Misbehaviour = "error status" | "web page" | "no answer" | "ok but not JSON" | "JSON of the wrong shape";

const misbehaviours: Misbehaviour[] = [
  "error status",
  "web page",
  "no answer",
  "ok but not JSON",
  "JSON of the wrong shape",
];

describe.each(misbehaviours)("with the backend answering every request with %s", (how) => {
  it.each(routes)("%s still draws a screen and throws nothing", async (route) => {
    const { page } = await browser.phone({ storage: demoSession });
    // Set before the page is opened, so that the screen's first requests already meet the fault.
    // Scripts and styles outside these paths still load normally.
    await page.route(/\/(mobile\/(api|auth)|care-launch)/, (r) => {
      switch (how) {
        case "no answer":
          return r.abort("connectionrefused");
        case "error status":
          return r.fulfill({ status: 500, contentType: "application/json", body: '{"error":"Service unavailable"}' });
        case "web page":
          return r.fulfill({ status: 502, contentType: "text/html", body: "<html><body>Bad gateway</body></html>" });
        case "ok but not JSON":
          return r.fulfill({ status: 200, contentType: "text/html", body: "<html><body>Hello</body></html>" });
        case "JSON of the wrong shape":
          // Status and parsing both succeed here, so only code that looks at the fields themselves
          // can notice the fault.
          return r.fulfill({
            status: 200,
            contentType: "application/json",
            body: '{"policies":{"a":1},"hospitals":"x","contacts":7,"primary":[],"claim":"y","benefits":null,"states":{},"user":3}',
          });
      }
    });
    await page.goto(route);
    await page.waitForLoadState("networkidle");
    // A signed-in screen, or the sign-in screen when the app gave up on the session; never a blank page.
    await page.getByRole("heading").first().waitFor();
    // Trimmed, so a root holding nothing but whitespace counts as blank.
    expect((await page.locator("#root").innerText()).trim()).not.toBe("");
  });
});
