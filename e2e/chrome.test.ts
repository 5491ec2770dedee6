/*
 * Drives the frame around the app's screens in a phone-sized browser: the drawer, bottom bar,
 * toast, page actions and the wheel over the carousel. A test takes its page from `browser.phone`,
 * seeded through `storage` with the session it needs, then goes through `openHome` and often
 * `openDrawer` before it acts and checks. Stubs, broken answers and request watchers have to be in
 * place before `openHome`, since the app sends its checks as it loads. Reads that do not wait,
 * such as counts, text lists and paths, come after a wait for something that shows the screen is
 * ready.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  badAnswers,
  baseURL,
  breakBackend,
  demoSession,
  demoUsers,
  sessionStorageFor,
  useBrowser,
  DEMO_TOKEN,
  type BadAnswer,
} from "./harness";
import { catchOpenedLinks } from "./opened-links";

const browser = useBrowser();

// The demo token belongs to the group demo user (contacts and benefits documents); it needs no
// SMS code, and it cannot be signed out.

const menuButton = (page: Page) => page.getByRole("button", { name: "Open menu" });
/**
 * A locator is looked up anew at each use, so these helpers work before their element exists;
 * `count()` on a closed drawer gives 0 instead of failing.
 */
const drawer = (page: Page) => page.getByRole("dialog", { name: "Menu" });
const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Main" });
/**
 * Reads the address as it is now, without waiting, and drops origin, query and hash. Callers first
 * wait for the screen they expect.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/**
 * The accessible label wins over the text, so an icon button reports its `aria-label`. The result
 * is an empty string when nothing has focus or the element offers neither.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
  });

/**
 * Resolves once a request whose address contains `part` has got its answer or failed. A request
 * the page itself aborted (a superseded check) does not count.
 */
function settled(page: Page, part: string): Promise<Request> {
  const matches = (request: Request) => request.url().includes(part);
  // An error status such as 500 still counts as a finished request; only a network failure raises
  // the second event. Both waits see only events from this call on, so call `settled` before the
  // page load that sends the request and await it later.
  return Promise.race([
    page.waitForEvent("requestfinished", { predicate: matches }),
    page.waitForEvent("requestfailed", {
      // The text is Chromium's own name for a cancelled request. Without this exclusion a
      // superseded check would end the wait while its replacement is still under way.
      predicate: (request) => matches(request) && request.failure()?.errorText !== "net::ERR_ABORTED",
    }),
  ]);
}

async function openHome(page: Page) {
  await page.goto("/");
  // The load event can come before the app has drawn anything, so the menu button is the sign that
  // the frame is up. It says nothing about the contacts and benefits checks, which may still be
  // running.
  await menuButton(page).waitFor();
}

async function openDrawer(page: Page) {
  await menuButton(page).click();
  await drawer(page).waitFor();
}

describe("drawer at phone size", () => {
  it("lists every destination, the theme item, log out and the foot", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    await openDrawer(page);
    const panel = drawer(page);
    // The group user has benefits documents, so "My Benefits" joins once the check answers.
    await panel.getByRole("link", { name: "My Benefits" }).waitFor();
    // `allTextContents` takes the list as it stands, without retrying, so the wait for "My
    // Benefits" above must come first. Equality covers order and number too: an extra item fails
    // the test.
    expect(await panel.locator(".chrome-drawer-item").allTextContents()).toEqual([
      "Home",
      "My policies",
      "My Benefits",
      "Claims",
      "Network hospitals",
      "Enquire now",
      "Profile",
      "App Help & Support",
      "Grievance",
      "Privacy policy",
      "Terms & conditions",
      "Dark mode",
      "Log out",
    ]);
    expect(await panel.locator(".chrome-drawer-title").allTextContents()).toEqual([
      "Main",
      "Help",
      "Legal",
      "Preferences",
    ]);
    await panel.getByText("Aarav Sharma", { exact: true }).waitFor();
    await panel.getByText(demoUsers.group, { exact: true }).waitFor();
    await panel.getByText("Powered by", { exact: true }).waitFor();
    await panel.getByText("v1.0.13", { exact: true }).waitFor();
    await panel.getByRole("link", { name: "Orlek Tec" }).waitFor();
    // The bottom bar's places share these labels; behind the open drawer they are out of reach.
    for (const name of ["Home", "My policies", "Claims", "Profile"]) {
      // A role query leaves out elements hidden from the accessibility tree. A count of 2 would
      // mean that the bar's link is still exposed behind the drawer, and 0 that the drawer lacks
      // its own.
      expect(await page.getByRole("link", { name, exact: true }).count()).toBe(1);
    }
  });

  it("opens by keyboard with focus inside, keeps Tab inside, closes on Escape and hands focus back", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    expect(await drawer(page).count()).toBe(0);
    await menuButton(page).focus();
    await page.keyboard.press("Enter");
    await drawer(page).waitFor();
    expect(await focusedName(page)).toBe("Close menu");

    // With the thirteen items, the close and profile buttons and the maker's link, the drawer has
    // about sixteen stops. Twenty-five presses therefore run past the last one and show that focus
    // wraps instead of leaving.
    for (let i = 0; i < 25; i++) await page.keyboard.press("Tab");
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

    await page.keyboard.press("Escape");
    await drawer(page).waitFor({ state: "detached" });
    expect(await focusedName(page)).toBe("Open menu");
    expect(path(page)).toBe("/");
  });

  it.each([
    ["the close button", (page: Page) => drawer(page).getByRole("button", { name: "Close menu" }).click()],
    // The scrim shows to the right of the panel, which is at most 320 px wide.
    ["the scrim", (page: Page) => page.mouse.click(370, 420)],
  ])("closes by %s and stays on the screen", async (_label, close) => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    await openDrawer(page);
    await close(page);
    await drawer(page).waitFor({ state: "detached" });
    expect(await focusedName(page)).toBe("Open menu");
    expect(path(page)).toBe("/");
  });

  it("an item closes the drawer and opens its screen on a new history entry; the profile button opens /profile", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    await openDrawer(page);
    await drawer(page).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    await drawer(page).waitFor({ state: "detached" });
    await page.goBack();
    // Arriving at "/" shows that the drawer link pushed an entry; had it replaced the home entry,
    // going back would have left the app.
    await page.waitForURL((url) => url.pathname === "/");

    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "Aarav Sharma" }).click();
    await page.waitForURL("**/profile");
    await drawer(page).waitFor({ state: "detached" });
  });

  it("the maker logo opens the maker's site outside and leaves the drawer open", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    const opened = await catchOpenedLinks(page);
    await openHome(page);
    await openDrawer(page);
    await drawer(page).getByRole("link", { name: "Orlek Tec" }).click();
    // The one-element array demands exactly one opened link. Only its scheme is checked, so the
    // maker's address can change without touching this test.
    expect(await opened()).toEqual([expect.stringMatching(/^https?:\/\//)]);
    expect(await drawer(page).isVisible()).toBe(true);
    expect(path(page)).toBe("/");
  });

  it("the theme item switches the theme, keeps the drawer open, and the choice survives a reload", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "Dark mode" }).click();
    await drawer(page).getByRole("button", { name: "Light mode" }).waitFor();
    expect(
      await page.evaluate(() => [document.documentElement.dataset.theme, localStorage.getItem("appnuvane-theme")]),
    ).toEqual(["dark", "dark"]);
    expect(await page.getByAltText("Nuvane — Home").getAttribute("src")).toBe("/logos/nuvane-logo-56.png");

    await page.reload({ waitUntil: "domcontentloaded" });
    // Read once, without polling, right after the document is parsed: the stored theme must be on
    // the root element by then, not applied at some later point.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
    await openDrawer(page);
    // Two controls follow the theme differently. The switch keeps the name "Dark mode" and tells
    // the state by being checked, while the button is named after the theme it would change to, so
    // in dark mode it reads "Light mode".
    const toggle = drawer(page).getByRole("switch", { name: "Dark mode" });
    expect(await toggle.isChecked()).toBe(true);
    await toggle.click();
    await drawer(page).getByRole("button", { name: "Dark mode" }).waitFor();
    expect(await toggle.isChecked()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("appnuvane-theme"))).toBe("light");
  });

  it("log out leaves for /login, ends the session on the backend, and back cannot return without a new sign-in", async () => {
    const { page } = await browser.phone({ storage: await sessionStorageFor(demoUsers.single) });
    await openHome(page);
    await bottomBar(page).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    // The token has to be read before log out, which removes it from storage; the later checks
    // need it to ask the backend about the ended session.
    const token = await page.evaluate(() => localStorage.getItem("mobile_token"));
    const profile = () => fetch(`${baseURL}/mobile/api/me`, { headers: { Authorization: `Bearer ${token}` } });
    // Shows that the token works beforehand; otherwise the 401 after log out would prove nothing.
    // The call is made from the test process, so it does not depend on what the page has stored.
    expect((await profile()).status).toBe(200);
    await openDrawer(page);
    // The wait starts before the click and is awaited afterwards, so a quick answer cannot be
    // missed. Awaiting it also means the backend has replied before the token is tried again.
    const revoked = page.waitForResponse((res) => res.url().endsWith("/mobile/api/logout"));
    await drawer(page).getByRole("button", { name: "Log out" }).click();
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
    expect(path(page)).toBe("/login");
    expect(
      await page.evaluate(() => [localStorage.getItem("mobile_token"), localStorage.getItem("mobile_user")]),
    ).toEqual([null, null]);
    const revoke = (await revoked).request();
    expect([revoke.method(), await revoke.headerValue("authorization")]).toEqual(["POST", `Bearer ${token}`]);
    expect((await profile()).status).toBe(401);

    await page.goBack();
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
    expect(path(page)).toBe("/login");
  });

  it("log out of the demo session still moves to /login but keeps the session, and sends nothing", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    const revokes: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/mobile/api/logout")) revokes.push(request.url());
    });
    await openHome(page);
    await bottomBar(page).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: "Log out" }).click();
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBe(DEMO_TOKEN);
    expect(revokes).toEqual([]);
    await page.goBack();
    await menuButton(page).waitFor();
    // The history held "/" and then "/claims". Going back from the login screen lands on "/", so
    // log out put /login in the place of "/claims" instead of adding an entry after it.
    expect(path(page)).toBe("/");
  });
});

describe("toast", () => {
  it("a message shown before a navigation stays on the next screen, then leaves the page", async () => {
    const { page } = await browser.phone();
    // Stubbed, so no code is sent and no other test's code is replaced.
    await page.route("**/mobile/auth/send-otp", (route) => route.fulfill({ status: 200, json: {} }));
    await page.goto("/login");
    await page.getByRole("textbox").first().fill(demoUsers.group);
    await page.getByRole("button", { name: "Send OTP" }).click();
    await page.waitForURL("**/login/otp");
    const message = page.getByText("OTP sent via SMS", { exact: true });
    await message.waitFor();
    expect(await page.getByRole("status").filter({ hasText: "OTP sent via SMS" }).count()).toBe(1);
    await message.waitFor({ state: "hidden" });
    expect(await page.getByRole("status").filter({ hasText: "OTP sent via SMS" }).count()).toBe(0);
    expect(path(page)).toBe("/login/otp");
  });
});

describe("bottom bar at phone size", () => {
  it("navigates by its places, pushes entries and marks the current one", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    const bar = bottomBar(page);
    // Polled: the old screen, bar included, stays up while the next screen's code loads.
    const current = () => bar.locator('[aria-current="page"]').allTextContents();
    // A place without text falls back to its `aria-label`. That is the third one, "My policies",
    // which is separate from the second, "Policies".
    expect(
      await bar
        .getByRole("link")
        .evaluateAll((links) => links.map((a) => a.textContent || a.getAttribute("aria-label"))),
    ).toEqual(["Home", "Policies", "My policies", "Claims", "Profile"]);
    await expect.poll(current).toEqual(["Home"]);

    await bar.getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    await expect.poll(current).toEqual(["Claims"]);

    await bar.getByRole("link", { name: "My policies" }).click();
    await page.waitForURL("**/policies");
    // The click went to the place labelled "My policies", yet the mark belongs to "Policies": both
    // stand for the same screen, and only one may be marked.
    await expect.poll(current).toEqual(["Policies"]);

    await bar.getByRole("link", { name: "Profile" }).click();
    await page.waitForURL("**/profile");
    await expect.poll(current).toEqual(["Profile"]);

    await page.goto("/policies/gmc");
    await expect.poll(current).toEqual(["Policies"]);

    // The history is now "/", "/claims", "/policies", "/profile", "/policies/gmc". Three steps
    // back must visit the middle three in reverse; a place that replaced its entry would make one
    // of them missing.
    await page.goBack();
    await page.waitForURL("**/profile");
    await page.goBack();
    await page.waitForURL("**/policies");
    await page.goBack();
    await page.waitForURL("**/claims");
  });

  it("a new screen starts at the top", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    const area = page.locator(".app-frame .screen-area");
    await area.evaluate((el) => {
      // Assigning a string to `style` sets the element's whole inline style. The tall block
      // guarantees overflow, because a browser clamps `scrollTop` to 0 when there is nothing to
      // scroll.
      el.append(Object.assign(document.createElement("div"), { style: "height: 3000px" }));
      el.scrollTop = 900;
    });
    // Guards the final check: had the area never moved, finding it at 0 on the next screen would
    // prove nothing.
    expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await bottomBar(page).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    // The old screen stays until the new one's code has arrived; the jump comes with the new screen.
    await page.getByRole("heading", { name: "Claims", exact: true }).waitFor();
    expect(await area.evaluate((el) => el.scrollTop)).toBe(0);
  });
});

describe("wheel over the home screen's carousel", () => {
  it("a vertical wheel scrolls the screen; a mostly horizontal one scrolls the carousel", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    const area = page.locator(".app-frame .screen-area");
    const carousel = page.locator(".carousel").first();
    await carousel.waitFor();
    // Whether the app took each wheel event over (a browser may chain a vertical wheel by itself).
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { __wheels: boolean[] }).__wheels = seen;
      // Events bubble to the window last, so `defaultPrevented` already holds what handlers on the
      // elements below decided.
      window.addEventListener("wheel", (event) => seen.push(event.defaultPrevented));
    });
    // `splice(0)` returns the record and empties it, so each call covers only the wheel events
    // since the previous one.
    const takenOver = () => page.evaluate(() => (window as unknown as { __wheels: boolean[] }).__wheels.splice(0));
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.mouse.wheel(0, 240);
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await carousel.evaluate((el) => el.scrollLeft)).toBe(0);
    expect(await takenOver()).toEqual([true]);

    const top = await area.evaluate((el) => el.scrollTop);
    // The screen has just scrolled and carried the carousel with it, so the first box is out of
    // date. The wheel acts wherever the pointer is, which makes a fresh position necessary.
    const moved = (await carousel.boundingBox())!;
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await page.mouse.wheel(300, 20);
    await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    // The gesture was 300 across and 20 down; the small vertical part must not leak into the
    // screen's own scrolling.
    expect(await area.evaluate((el) => el.scrollTop)).toBe(top);
    expect(await takenOver()).toEqual([false]);
  });
});

describe("page actions", () => {
  it("Enquire Now opens /buy; Connect to RM shows for a user with contacts on every screen but /care", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await openHome(page);
    const connect = page.getByRole("button", { name: "Connect to RM" });
    await connect.waitFor();
    await bottomBar(page).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    expect(await connect.isVisible()).toBe(true);
    await connect.click();
    await page.waitForURL("**/connect");

    await page.getByRole("button", { name: "Enquire Now" }).click();
    await page.waitForURL("**/buy");

    await page.goto("/care");
    // Waiting for the bare frame comes first, since the zero counts below would also hold on a
    // page that has not drawn yet.
    await page.locator(".app-frame.bare").waitFor();
    expect(await menuButton(page).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Enquire Now" }).count()).toBe(0);
    expect(await bottomBar(page).count()).toBe(0);
  });

  it("a user without contacts never sees Connect to RM", async () => {
    const { page } = await browser.phone({ storage: await sessionStorageFor(demoUsers.fresh) });
    const checked = settled(page, "/mobile/api/my-policies/connect");
    await openHome(page);
    // A 200 shows that the button is missing because of what the backend answered, not because the
    // check failed.
    expect((await (await checked).response())?.status()).toBe(200);
    await page.getByRole("button", { name: "Enquire Now" }).waitFor();
    expect(await page.getByRole("button", { name: "Connect to RM" }).count()).toBe(0);
  });
});

describe("chrome with a misbehaving backend", () => {
  // A refusal hides Connect to RM; a gateway's web page, or no answer at all, keeps it: its screen says so.
  const keepsConnect = (how: BadAnswer) => how !== "error";

  it.each(badAnswers)(
    "contacts check answering %s: Connect to RM as the answer has it, with no message",
    async (how) => {
      const { page } = await browser.phone({ storage: demoSession });
      await breakBackend(page, "**/mobile/api/my-policies/connect", how);
      const checked = settled(page, "/mobile/api/my-policies/connect");
      await openHome(page);
      await checked;
      await page.getByRole("button", { name: "Enquire Now" }).waitFor();
      // Polled because the answer reaches the page before the app has redrawn with it.
      await expect
        .poll(() => page.getByRole("button", { name: "Connect to RM" }).count())
        .toBe(keepsConnect(how) ? 1 : 0);
      expect(await page.locator(".toast.show").count()).toBe(0);
      await openDrawer(page);
      // Only the contacts address is broken here, so the benefits check still succeeds and its
      // item joins the drawer.
      await drawer(page).getByRole("link", { name: "My Benefits" }).waitFor();
    },
  );

  it.each(badAnswers)("every backend request answering %s: the drawer and bottom bar still work", async (how) => {
    const { page } = await browser.phone({ storage: demoSession });
    await breakBackend(page, /\/mobile\/api\//, how);
    const checked = settled(page, "/mobile/api/my-policies/benefits");
    await openHome(page);
    await openDrawer(page);
    await checked;
    // Unlike Connect to RM, this item needs a good answer: it stays out for every kind of bad one.
    // Awaiting the check first keeps the zero from merely meaning "not answered yet".
    expect(await drawer(page).getByRole("link", { name: "My Benefits" }).count()).toBe(0);
    await drawer(page).getByRole("link", { name: "Network hospitals" }).click();
    await page.waitForURL("**/locators/hospitals");
    await drawer(page).waitFor({ state: "detached" });
    await bottomBar(page).getByRole("link", { name: "Claims" }).click();
    await page.waitForURL("**/claims");
    expect(await page.getByRole("button", { name: "Connect to RM" }).count()).toBe(keepsConnect(how) ? 1 : 0);
  });
});
