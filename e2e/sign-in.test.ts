/*
 * Drives the sign-in, registration and policy-holder login screens in a real page, taking a fresh
 * page from the shared browser for each test. Most flows run from a form to the code screen and
 * back or on to the home screen, and are judged by the address, the visible text and what the app
 * left in local storage. Wherever a test reads an SMS code, sending, reading and typing it happen
 * inside one withSmsTurn call, because another run may replace the code for the same number. The
 * last group is table driven: each road describes one screen and request, and a single test body
 * runs it against every kind of bad answer.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  badAnswers,
  baseURL,
  breakBackend,
  demoUsers,
  tpaMember,
  latestCode,
  sessionStorageFor,
  signInThroughScreens,
  useBrowser,
  withSmsTurn,
  type BadAnswer,
} from "./harness";

const browser = useBrowser();

describe("sign-in by code", () => {
  it("signs in with the SMS code, lands on / and stays signed in after a reload", async () => {
    const { page } = await browser.phone();
    await signInThroughScreens(page, demoUsers.group);
    // The stored token is what the reload below has to live on, so its presence is checked first;
    // a failure here means sign-in itself, not the restoring of a session.
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeTruthy();
    await page.reload();
    // Waiting for the network to go quiet gives a late redirect to the sign-in screen time to
    // happen before the path is read.
    await page.waitForLoadState("networkidle");
    expect(new URL(page.url()).pathname).toBe("/");
    await page.getByRole("button", { name: "Open menu" }).waitFor();
  });

  it("keeps the number to digits, at most ten, and explains the Enter key", async () => {
    const { page } = await browser.phone();
    await page.goto("/login");
    const field = page.getByLabel("Mobile number");
    // Enter on the empty field must give its own message, different from the one for a number that
    // is too short further down.
    await field.press("Enter");
    await page.getByText("Enter your mobile number").waitFor();

    // Twelve digits among a letter, a space and a dash: dropping the others leaves 987654321099,
    // and the limit of ten keeps 9876543210.
    await field.pressSequentially("98a7 6-54321099");
    expect(await field.inputValue()).toBe("9876543210");

    // Five digits filled and four typed make nine, one short. The button is disabled at that
    // length, so Enter is the user's way to learn why nothing is sent.
    await field.fill("98765");
    await field.pressSequentially("4321");
    expect(await page.getByRole("button", { name: "Send OTP" }).isDisabled()).toBe(true);
    await field.press("Enter");
    await page.getByText("Enter a valid 10-digit mobile number").waitFor();
  });

  it("shows the backend's refusal for an unknown number and stays", async () => {
    const { page } = await browser.phone();
    await page.goto("/login");
    await page.getByLabel("Mobile number").fill("9999911111");
    await page.getByRole("button", { name: "Send OTP" }).click();
    await page
      .getByText(/create an account/i)
      .first()
      .waitFor();
    expect(new URL(page.url()).pathname).toBe("/login");
  });

  it("a wrong code shows the backend's error and keeps the digits", async () => {
    const { page } = await browser.phone();
    await page.goto("/login");
    await page.getByLabel("Mobile number").fill(demoUsers.single);
    // The turn lasts until the refusal is on screen, so the code compared below is still the
    // current one when the typed code is judged. It hands back the typed digits for the check
    // after it.
    const wrong = await withSmsTurn(async () => {
      await page.getByRole("button", { name: "Send OTP" }).click();
      await page.waitForURL("**/login/otp");
      await page.getByText("OTP sent via SMS").waitFor();
      const code = await latestCode(demoUsers.single);
      // Picks a code that is surely wrong: 000000, unless that happens to be the real one, in
      // which case 111111.
      const typed = code === "000000" ? "111111" : "000000";
      await page.getByRole("textbox").first().click();
      await page.keyboard.type(typed);
      await page.getByRole("button", { name: "Verify & continue" }).click();
      await page.locator(".toast.show", { hasText: /incorrect code/i }).waitFor();
      return typed;
    });
    expect(new URL(page.url()).pathname).toBe("/login/otp");
    // Index 5 is the sixth digit, so a filled last cell shows that the refusal did not empty the
    // row.
    expect(await page.getByRole("textbox").last().inputValue()).toBe(wrong[5]);
  });
});

describe("code cells", () => {
  // Joins the cells' values in order. An empty cell adds nothing, so "12" tells which digits are
  // left but not where they sit; the focus is checked beside it.
  const cells = (page: Page) =>
    page.getByRole("textbox").evaluateAll((all) => all.map((c) => (c as HTMLInputElement).value).join(""));
  const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));

  it("Backspace in an empty cell only moves the focus back; the next one clears that cell", async () => {
    const { page } = await browser.phone();
    await page.goto("/login/otp");
    await page.getByRole("textbox", { name: "Digit 1 of 6" }).waitFor();
    expect(await focused(page)).toBe("Digit 1 of 6");
    // Each digit moves the focus on, so two digits leave it on the third cell, which is empty.
    // That is the starting point the Backspace steps need.
    await page.keyboard.type("12");
    expect(await focused(page)).toBe("Digit 3 of 6");

    // Cell 3 is empty, so this press moves to cell 2 and leaves "12". The second press clears cell
    // 2 and stays there; the third finds it empty and moves to cell 1, leaving "1".
    await page.keyboard.press("Backspace");
    expect([await focused(page), await cells(page)]).toEqual(["Digit 2 of 6", "12"]);
    await page.keyboard.press("Backspace");
    expect([await focused(page), await cells(page)]).toEqual(["Digit 2 of 6", "1"]);
    await page.keyboard.press("Backspace");
    expect([await focused(page), await cells(page)]).toEqual(["Digit 1 of 6", "1"]);
  });

  // In the first pair, positions 1, 3 and 5 hold the same digit in both codes and 2, 4 and 6
  // differ. Typing a digit a cell already holds leaves its value unchanged, yet the focus must
  // still advance, or the later digits would land in the wrong cells.
  it.each([
    ["a new code over a wrong one", "362342", "352241"],
    ["the same code again", "123456", "123456"],
  ])("%s replaces every digit, whether or not a cell held the same one", async (_case, first, second) => {
    const { page } = await browser.phone();
    await page.goto("/login/otp");
    await page.getByRole("textbox", { name: "Digit 1 of 6" }).waitFor();
    await page.keyboard.type(first);
    await page.getByRole("textbox", { name: "Digit 1 of 6" }).click();
    await page.keyboard.type(second);
    expect([await cells(page), await focused(page)]).toEqual([second, "Digit 6 of 6"]);
  });
});

describe("route guard", () => {
  // The first four paths need a session or do not exist for a signed-out user, and end on the
  // sign-in screen; the last two are open without a session and must stay put.
  it.each([
    ["/", "/login"],
    ["/claims", "/login"],
    ["/somewhere/else", "/login"],
    ["/tools", "/login"],
    ["/login/tpa", "/login/tpa"],
    ["/register", "/register"],
  ])("signed out, %s ends on %s", async (path, expected) => {
    const { page } = await browser.phone();
    await page.goto(path);
    // This wait is the assertion: it times out when the path never becomes the expected one. Only
    // the path is compared, so a query string would not matter.
    await page.waitForURL((url) => url.pathname === expected);
  });

  it("signed in, redirects land where they should without an entry of their own, and /login still shows the sign-in screen", async () => {
    const storage = await sessionStorageFor(demoUsers.fresh);
    const { page } = await browser.phone({ storage });
    await page.goto("/");
    await page.getByRole("button", { name: "Open menu" }).waitFor();
    for (const [from, to] of [
      ["/tools", "/"],
      ["/claims/new", "/claims"],
      ["/claims/history", "/claims"],
      ["/claims/non-motor", "/claims"],
      ["/nowhere", "/"],
    ]) {
      // Loading a path adds one history entry. A redirect that pushed its target instead of
      // replacing would add a second, and the back button would then return to the redirecting
      // path.
      const entries = await page.evaluate(() => history.length);
      await page.goto(from);
      await page.waitForURL((url) => url.pathname === to);
      // The path given as second argument names the failing pair, since the whole loop runs inside
      // one test.
      expect(await page.evaluate(() => history.length), from).toBe(entries + 1);
    }
    await page.goto("/login");
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
    // The entry before /login came from /nowhere, which was redirected to /. Going back must
    // therefore show the home screen, which also proves that visiting /login did not end the
    // session.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === "/");
    await page.getByRole("button", { name: "Open menu" }).waitFor();
  });
});

describe("theme", () => {
  it("a stored dark theme paints dark before the app starts", async () => {
    const { page } = await browser.phone({ storage: { "appnuvane-theme": "dark" } });
    // Hold the app's script back, to look at the page as it first paints.
    await page.route("**/assets/*.js", async (route) => {
      // The delay opens a window in which the page is painted but the app has not run; the reading
      // below has to fall inside it.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // The default wait is for the load event, which the held scripts would postpone until the app
    // had started. "commit" returns as soon as the response arrives, so the body may not be parsed
    // yet, hence the next wait.
    await page.goto("/login", { waitUntil: "commit" });
    await page.waitForFunction(() => document.body !== null);
    const first = await page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      background: getComputedStyle(document.documentElement).backgroundColor,
      mounted: (document.getElementById("root")?.childElementCount ?? 0) > 0,
    }));
    // An empty root proves the dark colours came from the page itself; without that check, a theme
    // applied late by the app could pass too.
    expect(first).toEqual({ theme: "dark", background: "rgb(11, 18, 32)", mounted: false });
    await page.getByRole("heading", { name: "Welcome back" }).waitFor();
    await page.getByRole("button", { name: "Toggle theme" }).click();
    // The toggle must change both the attribute that styles the page and the stored choice, or the
    // next load would come up dark again.
    expect(
      await page.evaluate(() => [document.documentElement.dataset.theme, localStorage.getItem("appnuvane-theme")]),
    ).toEqual(["light", "light"]);
  });
});

describe("registration and TPA login", () => {
  it("registration hands over to the code screen in sign-up mode and creates the account", async () => {
    const { page } = await browser.phone();
    // A nine and the last nine digits of the clock make a ten-digit number that is new on each
    // run: 1700000123456 gives 9000123456. The next test starts with an eight, so the two cannot
    // collide.
    const mobile = `9${String(Date.now()).slice(-9)}`;
    await page.goto("/login");
    await page.getByRole("button", { name: "Create an account" }).click();
    await page.waitForURL("**/register");
    await page.getByLabel("First name").fill("Meera");
    await page.getByLabel("Last name").fill("Iyer");
    await page.getByLabel("Email").fill("meera@example.in");
    await page.getByLabel("Mobile").fill(mobile);
    await withSmsTurn(async () => {
      await page.getByRole("button", { name: "Create account" }).click();
      await page.waitForURL("**/login/otp");
      await page.getByText(`+91 ${mobile}`).waitFor();
      const code = await latestCode(mobile);
      await page.getByRole("textbox").first().click();
      await page.keyboard.type(code);
      await page.getByRole("button", { name: "Verify & continue" }).click();
      await page.waitForURL((url) => url.pathname === "/");
    });
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem("mobile_user") ?? "{}"));
    expect(user).toMatchObject({ first_name: "Meera", last_name: "Iyer", email: "meera@example.in", mobile });
  });

  it("registration checks the e-mail before any code goes, keeps the mobile to digits, and comes back from the code screen as it was", async () => {
    const { page } = await browser.phone();
    const mobile = `8${String(Date.now()).slice(-9)}`;
    const codeRequests: string[] = [];
    // Listening starts before the first navigation, so a code request sent too early would be
    // recorded as well.
    page.on("request", (request) => {
      if (request.url().endsWith("/mobile/auth/send-otp")) codeRequests.push(request.postData() ?? "");
    });
    // Reads the fields in the same order as the typed list below; the two must be changed
    // together.
    const form = async () =>
      Promise.all(["First name", "Last name", "Email", "Mobile"].map((label) => page.getByLabel(label).inputValue()));

    await page.goto("/register");
    await page.getByLabel("First name").fill("Meera");
    await page.getByLabel("Last name").fill("Iyer");
    await page.getByLabel("Email").fill("meera@example");
    await page.getByLabel("Mobile").pressSequentially(`${mobile.slice(0, 5)} ${mobile.slice(5)}`);
    expect(await page.getByLabel("Mobile").inputValue()).toBe(mobile);
    await page.getByRole("button", { name: "Create account" }).click();
    await page.locator(".toast.show", { hasText: "Enter a valid email" }).waitFor();
    // The empty list shows that the refused address stopped the form before any code was
    // requested.
    expect([new URL(page.url()).pathname, codeRequests]).toEqual(["/register", []]);

    // The blanks around the address are deliberate: the form accepts it, and must later show it
    // exactly as typed, not trimmed.
    await page.getByLabel("Email").fill(" meera@example.in ");
    const typed = ["Meera", "Iyer", " meera@example.in ", mobile];
    await page.getByRole("button", { name: "Create account" }).click();
    await page.waitForURL("**/login/otp");
    // Exactly one request, carrying the number and the mode alone; the name and e-mail are not
    // part of it.
    expect(codeRequests.map((body) => JSON.parse(body))).toEqual([{ mobile, mode: "signup" }]);
    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL("**/register");
    expect(await form()).toEqual(typed);

    // The phone's or the browser's back finds the form too.
    await page.getByRole("button", { name: "Create account" }).click();
    await page.waitForURL("**/login/otp");
    await page.goBack();
    await page.waitForURL("**/register");
    await page.getByRole("heading", { name: "Join Nuvane" }).waitFor();
    expect(await form()).toEqual(typed);
  });

  it("a policy holder signs in with policy number and registered phone, proven by the code sent to that phone", async () => {
    const { page } = await browser.phone();
    const sample = tpaMember;
    // The padding around the policy number has to survive the return to the form and still lead to
    // a successful login.
    const typed = [`  ${sample.policy_number} `, sample.mobile];
    const form = () =>
      Promise.all([page.getByLabel("Policy number").inputValue(), page.getByLabel("Registered phone").inputValue()]);
    await page.goto("/login/tpa");
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByText("Enter policy number and phone").waitFor();
    await page.getByLabel("Policy number").fill(typed[0]);
    await page.getByLabel("Registered phone").fill(typed[1]);
    // One turn covers both presses of Continue and the resend, because each may issue a code and
    // only the last is used.
    await withSmsTurn(async () => {
      await page.getByRole("button", { name: "Continue" }).click();
      await page.waitForURL("**/login/otp");
      await page.locator(".toast.show", { hasText: "OTP sent via SMS" }).waitFor();
      await page.getByText(`+91 ${sample.mobile}`).waitFor();
      // No session before the code proves the phone.
      expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeNull();

      // The code screen's back returns to the form as it was.
      await page.getByRole("button", { name: "Back" }).click();
      await page.waitForURL("**/login/tpa");
      expect(await form()).toEqual(typed);
      await page.getByRole("button", { name: "Continue" }).click();
      await page.waitForURL("**/login/otp");

      // The resend repeats the member login: its code is one for this road and policy.
      await page.getByRole("button", { name: "Resend code" }).click();
      await page.locator(".toast.show", { hasText: "Code resent" }).waitFor();
      // Read only after the resend is confirmed; read earlier, it could be the code that the
      // resend replaces.
      const code = await latestCode(sample.mobile);
      await page.getByRole("textbox").first().click();
      await page.keyboard.type(code);
      await page.getByRole("button", { name: "Verify & continue" }).click();
      await page.waitForURL((url) => url.pathname === "/");
    });
    expect(await page.evaluate(() => localStorage.getItem("mobile_token"))).toBeTruthy();
    const user = await page.evaluate(() => JSON.parse(localStorage.getItem("mobile_user") ?? "{}"));
    expect(user).toMatchObject({ name: "Meera Iyer", first_name: "Meera", tpa_name: "Volo", mobile: sample.mobile });
  });
});

describe("sign-in screens with a misbehaving backend", () => {
  const cannotReach = `Cannot reach server at ${baseURL}`;

  // One screen and the request that fails on it. The test calls open, breaks the request, presses
  // the button, then compares the toast with told and the result of kept with keeps.
  interface Road {
    /** Opens the screen and fills it in, with the backend still answering well. */
    open(page: Page): Promise<void>;
    /** The request that misbehaves. */
    request: string;
    /** The control that sends it; it must be usable again afterwards. */
    button: string;
    /** What the user was told, by the way the request went wrong. */
    told: Record<BadAnswer, string>;
    /** Reads what the user entered, which must still be there. */
    kept(page: Page): Promise<string | null>;
    keeps: string;
  }

  // Reaches the code screen through a real send, which must succeed. Both code-screen roads start
  // here.
  async function onCodeScreen(page: Page) {
    await page.goto("/login");
    await page.getByLabel("Mobile number").fill(demoUsers.single);
    // The real code replaces one another file may be about to use.
    await withSmsTurn(async () => {
      await page.getByRole("button", { name: "Send OTP" }).click();
      await page.waitForURL("**/login/otp");
    });
  }

  // The keys become part of the test titles, and every road needs a message for each kind of bad
  // answer.
  const roads: Record<string, Road> = {
    "sign-in, send code": {
      async open(page) {
        await page.goto("/login");
        await page.getByLabel("Mobile number").fill(demoUsers.single);
      },
      request: "**/mobile/auth/send-otp",
      button: "Send OTP",
      told: {
        error: "Service unavailable",
        html: "Invalid response from server. Is the backend running?",
        drop: cannotReach,
      },
      keeps: demoUsers.single,
      kept: (page) => page.getByLabel("Mobile number").inputValue(),
    },
    "code screen, verify": {
      async open(page) {
        await onCodeScreen(page);
        await page.getByRole("textbox").first().click();
        // These digits need not be the real code, as the verify request is broken before the
        // button is pressed.
        await page.keyboard.type("123456");
      },
      request: "**/mobile/auth/verify-otp",
      button: "Verify & continue",
      told: {
        error: "Service unavailable",
        html: "Network error. Check API URL and try again.",
        drop: "Network error. Check API URL and try again.",
      },
      keeps: "123456",
      kept: (page) =>
        page.getByRole("textbox").evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value).join("")),
    },
    "code screen, resend": {
      open: onCodeScreen,
      request: "**/mobile/auth/send-otp",
      button: "Resend code",
      told: { error: "Service unavailable", html: "Could not resend code", drop: "Could not resend code" },
      keeps: `+91 ${demoUsers.single}`,
      kept: (page) => page.getByText(`+91 ${demoUsers.single}`).textContent(),
    },
    registration: {
      async open(page) {
        await page.goto("/register");
        await page.getByLabel("First name").fill("Kavya");
        await page.getByLabel("Last name").fill("Nair");
        await page.getByLabel("Email").fill("kavya@example.in");
        await page.getByLabel("Mobile").fill("9000000777");
      },
      request: "**/mobile/auth/send-otp",
      button: "Create account",
      told: { error: "Service unavailable", html: cannotReach, drop: cannotReach },
      keeps: "Kavya kavya@example.in 9000000777",
      // Reads three of the four fields, joined by spaces to match keeps; the last name is not
      // compared.
      kept: async (page) =>
        [
          await page.getByLabel("First name").inputValue(),
          await page.getByLabel("Email").inputValue(),
          await page.getByLabel("Mobile").inputValue(),
        ].join(" "),
    },
    "TPA member login": {
      async open(page) {
        await page.goto("/login/tpa");
        await page.getByLabel("Policy number").fill(tpaMember.policy_number);
        await page.getByLabel("Registered phone").fill(tpaMember.mobile);
      },
      request: "**/mobile/auth/login",
      button: "Continue",
      told: { error: "Service unavailable", html: cannotReach, drop: cannotReach },
      keeps: `${tpaMember.policy_number} ${tpaMember.mobile}`,
      kept: async (page) =>
        `${await page.getByLabel("Policy number").inputValue()} ${await page.getByLabel("Registered phone").inputValue()}`,
    },
  };

  // Pairs every road with every bad answer, for example "registration" with "drop". The const
  // assertion keeps each pair a tuple, so name and how get their own types.
  const cases = Object.keys(roads).flatMap((name) => badAnswers.map((how) => [name, how] as const));

  it.each(cases)("%s answering %s tells the user and stays", async (name, how) => {
    const road = roads[name];
    const { page } = await browser.phone();
    await road.open(page);
    const where = new URL(page.url()).pathname;
    // Broken only after open has finished: the resend road uses the same send-otp address to reach
    // its screen, and would never get there otherwise.
    await breakBackend(page, road.request, how);
    await page.getByRole("button", { name: road.button }).click();

    const toast = page.locator(".toast.show", { hasText: road.told[how] });
    await toast.waitFor();
    // The locator above matches any toast containing the text, so this comparison rules out extra
    // words around it.
    expect(await toast.textContent()).toBe(road.told[how]);
    expect(new URL(page.url()).pathname).toBe(where);
    expect(await road.kept(page)).toBe(road.keeps);
    // The user must be able to try again, so a button left disabled after the failure counts as an
    // error.
    expect(await page.getByRole("button", { name: road.button }).isEnabled()).toBe(true);
  });
});
