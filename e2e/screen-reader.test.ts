// What a screen-reader or keyboard user meets: layers that leave nothing behind them in reach, and
// requests that never drop the focus to the page.
import type { Locator, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoSession, demoUsers, useBrowser } from "./harness";
import { catchOpenedLinks } from "./opened-links";
import { answerWithPhoto, overlays, settled } from "./screens";

const browser = useBrowser();
const themes = ["light", "dark"] as const;
type Theme = (typeof themes)[number];

async function themedPage(theme: Theme, options: { signedOut?: boolean; withPhoto?: boolean } = {}): Promise<Page> {
  // A signed-out page gets the theme alone. The stored theme and the browser's colour scheme below
  // are set alike, so the two cannot disagree.
  const storage = { ...(options.signedOut ? {} : demoSession), "appnuvane-theme": theme };
  const { page } = await browser.phone({ storage, colorScheme: theme });
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The photo's route is set before the page is handed back, so it is ready when the caller
  // navigates.
  if (options.withPhoto) await answerWithPhoto(page);
  return page;
}

/**
 * The part of a DevTools protocol node used here. The tree arrives as a flat list, linked upwards
 * by parentId.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  parentId?: string;
  backendDOMNodeId?: number;
}

/**
 * The nodes of the browser's own accessibility tree that stand outside the open layers (dialogs)
 * and the toast (the one region every layer leaves in reach), other than the page itself and the
 * plain containers the layers sit in; as "role name".
 */
async function outsideTheLayers(page: Page): Promise<string[]> {
  // DevTools sessions exist only in Chromium-based browsers, so these checks need one.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AXNode[] };
  // Evaluating to null gives a result without an objectId, so a page without a toast leaves
  // toastNode undefined.
  const { result } = await cdp.send("Runtime.evaluate", { expression: "document.querySelector('.toast')" });
  // The backend node id is what ties a DOM element to its entry in the accessibility tree.
  const toastNode = result.objectId
    ? (await cdp.send("DOM.describeNode", { objectId: result.objectId })).node.backendNodeId
    : undefined;
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const role = (node: AXNode) => node.role?.value ?? "";
  // The test for undefined matters: nodes without a DOM id would otherwise equal a missing toast
  // and count as layers, hiding real leftovers.
  const isLayer = (node: AXNode) =>
    !node.ignored && (role(node) === "dialog" || (toastNode !== undefined && node.backendDOMNodeId === toastNode));
  const parentOf = (node: AXNode) => (node.parentId ? byId.get(node.parentId) : undefined);
  // The walk starts at the node itself, so a layer counts as being under a layer.
  const underLayer = (node: AXNode): boolean => {
    for (let at: AXNode | undefined = node; at; at = parentOf(at)) if (isLayer(at)) return true;
    return false;
  };
  // Ancestors of a layer cannot be hidden without hiding the layer, so they are excused. For a
  // root holding a container with a dialog, and beside it a button "Menu", the root and container
  // are excused, the dialog's contents are under a layer, and the result is "button Menu".
  const holdsLayer = new Set<string>();
  for (const layer of nodes.filter(isLayer)) {
    for (let at = parentOf(layer); at; at = parentOf(at)) holdsLayer.add(at.nodeId);
  }
  return (
    nodes
      .filter((node) => !node.ignored && !underLayer(node) && !holdsLayer.has(node.nodeId))
      .map((node) => `${role(node)} ${node.name?.value ?? ""}`.trim())
      // The document is the root.
      .filter((text) => text !== "RootWebArea" && text !== "")
  );
}

describe("an open layer leaves nothing outside it in the accessibility tree", () => {
  for (const theme of themes) {
    it.each(overlays)(`$name, ${theme} theme`, async (overlay) => {
      const page = await themedPage(theme, { withPhoto: overlay.withPhoto });
      await page.goto(overlay.path);
      await settled(page);
      // Shows that the tree is really being read; an empty one would let the check on the open
      // layer pass for nothing.
      expect((await outsideTheLayers(page)).length, "the page before a layer opens").toBeGreaterThan(10);
      await overlay.open(page);
      expect(await outsideTheLayers(page)).toEqual([]);
      // Closed, the page is back in reach.
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
      expect((await outsideTheLayers(page)).length, "the page after the layer closed").toBeGreaterThan(10);
      // Elements made inert for the layer must be released on closing; .chrome-drawer may stay
      // inert.
      expect(await page.locator("[inert]:not(.chrome-drawer)").count()).toBe(0);
    });
  }
});

/** A request held until the test lets it go, then answered by `answer` (or passed on to the backend). */
async function holdRequests(page: Page, pattern: string | RegExp, answer?: (route: Route) => Promise<void>) {
  // The promise below runs its executor at once and replaces this placeholder, which exists so the
  // variable has a value from the start.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let seen: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (seen = resolve));
  // All matching requests share one gate. Calling seen again has no effect, and a request arriving
  // after the release passes straight through.
  await page.route(pattern, async (route) => {
    seen();
    await gate;
    await (answer ? answer(route) : route.continue());
  });
  // Await arrived to know that the request is in flight, check the busy state, then call release
  // to let the answer come.
  return { arrived, release };
}

/**
 * Takes the status and message first and returns the handler that holdRequests runs after the
 * release.
 */
const refuse = (status: number, error: string) => (route: Route) =>
  route.fulfill({ status, contentType: "application/json", body: JSON.stringify({ error }) });

/** What has the focus: its tag and name, or "the page" when nothing does. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return "the page";
    // aria-label wins over the text, so a plain button reading "Next" gives "button Next". These
    // strings are compared with during and after below.
    return `${el.tagName.toLowerCase()} ${el.getAttribute("aria-label") ?? el.textContent?.trim() ?? ""}`;
  });

interface Press {
  name: string;
  signedOut?: boolean;
  withPhoto?: boolean;
  /** Opens the screen, holds the request and readies the button; gives the button, the hold and what shows the answer. */
  ready(page: Page): Promise<{ button: Locator; hold: Awaited<ReturnType<typeof holdRequests>>; answered: Locator }>;
  /** Where the focus is while the request runs, and once its answer shows (a name, or the element). */
  during: string;
  /**
   * A function serves where the target has no fixed name, such as the first row of a new page of
   * results.
   */
  after: string | ((page: Page) => Locator);
}

/**
 * The show class limits the match to a toast on display.
 */
const toast = (page: Page, text: string | RegExp) => page.locator(".toast.show", { hasText: text });

async function fillAddPolicy(scope: Page | Locator): Promise<void> {
  await scope.getByLabel("Policy number").fill("VL28410056787723");
  await scope.getByLabel("Employee number").fill("ACM-1187");
}

const presses: Press[] = [
  {
    name: "Verify & continue after a wrong code",
    signedOut: true,
    async ready(page) {
      // The code request is answered here, so no code is really sent; only the verification is
      // held.
      await page.route("**/mobile/auth/send-otp", (route) => route.fulfill({ status: 200, json: {} }));
      const hold = await holdRequests(page, "**/mobile/auth/verify-otp", refuse(401, "Incorrect code"));
      await page.goto("/login");
      await page.getByLabel("Mobile number").fill(demoUsers.group);
      await page.getByRole("button", { name: "Send OTP" }).click();
      await page.waitForURL("**/login/otp");
      // Only the first box is clicked. The keys go to whatever has the focus, so the screen itself
      // has to move it from digit to digit.
      await page.getByRole("textbox", { name: "Digit 1 of 6" }).click();
      await page.keyboard.type("000000");
      return {
        button: page.getByRole("button", { name: "Verify & continue" }),
        hold,
        answered: toast(page, "Incorrect code"),
      };
    },
    during: "button Verifying…",
    after: "button Verify & continue",
  },
  {
    name: "Add to my policies in the home sheet",
    async ready(page) {
      const hold = await holdRequests(page, "**/mobile/api/my-policies/lookup", refuse(403, "Not your policy"));
      await page.goto("/");
      await settled(page);
      await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
      const sheet = page.getByRole("dialog", { name: "Import a policy" });
      await fillAddPolicy(sheet);
      return {
        button: sheet.getByRole("button", { name: "Add to my policies" }),
        hold,
        answered: toast(page, "Not your policy"),
      };
    },
    during: "button Looking up…",
    after: "button Add to my policies",
  },
  {
    name: "Add to my policies on the policies screen",
    async ready(page) {
      const hold = await holdRequests(page, "**/mobile/api/my-policies/lookup", refuse(403, "Not your policy"));
      await page.goto("/policies");
      // The saved count shows that the list has loaded, so the form is filled on a settled screen.
      await page.getByText(/^\d+ saved$/).waitFor();
      await fillAddPolicy(page);
      return {
        button: page.getByRole("button", { name: "Add to my policies" }),
        hold,
        answered: toast(page, "Not your policy"),
      };
    },
    during: "button Looking up…",
    after: "button Add to my policies",
  },
  {
    name: "Submit inquiry when refused",
    async ready(page) {
      // A refused inquiry still opens a mail link, which must not take the page away.
      await catchOpenedLinks(page);
      const hold = await holdRequests(page, "**/mobile/api/policy-inquiry", refuse(400, "Mobile is blocked"));
      await page.goto("/buy?product=health");
      const sheet = page.getByRole("dialog", { name: "Health Insurance" });
      await sheet.getByRole("button", { name: "Family" }).click();
      await sheet.getByLabel(/^Number of members/).fill("4");
      await sheet.getByLabel(/^Age of eldest member/).fill("52");
      await sheet.getByLabel(/^State/).selectOption("goa");
      await sheet.getByLabel(/^Full name/).fill("Aarav Sharma");
      await sheet.getByLabel(/^Mobile/).fill(demoUsers.group);
      return {
        button: sheet.getByRole("button", { name: "Submit inquiry" }),
        hold,
        answered: toast(page, "Mobile is blocked"),
      };
    },
    during: "button Submitting…",
    after: "button Submit inquiry",
  },
  {
    name: "the photo upload",
    async ready(page) {
      const hold = await holdRequests(page, "**/mobile/api/me/profile-photo", (route) =>
        route.fulfill({ status: 200, json: { profile_photo_url: "" } }),
      );
      await page.goto("/profile");
      await settled(page);
      // Registered before the press, as the button opens the file chooser. Choosing the file is
      // what starts the held upload.
      page.once("filechooser", (chooser) => void chooser.setFiles(smallJpeg()));
      return {
        button: page.getByRole("button", { name: "Update photo" }),
        hold,
        answered: toast(page, "Profile photo updated"),
      };
    },
    during: "button Uploading…",
    after: "button Update photo",
  },
  {
    name: "Remove photo",
    withPhoto: true,
    async ready(page) {
      const hold = await holdRequests(page, "**/mobile/api/me/profile-photo", (route) =>
        route.fulfill({ status: 200, json: { profile_photo_url: "" } }),
      );
      await page.goto("/profile");
      await settled(page);
      // Playwright dismisses dialogs when nobody listens, which would cancel the removal, so the
      // confirmation is accepted here.
      page.once("dialog", (dialog) => void dialog.accept());
      return {
        button: page.getByRole("button", { name: "Remove photo" }),
        hold,
        answered: toast(page, "Profile photo removed"),
      };
    },
    during: "button Remove photo",
    // The button leaves with the photo: the focus goes to the photo action that stays.
    after: "button Update photo",
  },
  {
    name: "the hospital list's Next",
    async ready(page) {
      // Holds page 2 alone: ?page=2 and ?city=x&page=2 match, page=20 does not. No answer is
      // given, so the backend supplies the real rows after the release.
      const hold = await holdRequests(page, /\/mobile\/api\/hospitals\?(.*&)?page=2(&|$)/);
      await page.goto("/locators/hospitals");
      // Next is pressed only once page 1 shows, so the later "2 / n" can only come from the press.
      await page.getByText(/^1 \/ \d+$/).waitFor();
      return { button: page.getByRole("button", { name: "Next" }), hold, answered: page.getByText(/^2 \/ \d+$/) };
    },
    during: "button Next",
    // The next page's first row.
    after: (page) => page.locator(".locator-row").first(),
  },
];

/** A tiny JPEG (a 2 × 2 grey square) for the file chooser. */
function smallJpeg() {
  const base64 =
    "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAACAAIBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==";
  return { name: "me.jpg", mimeType: "image/jpeg", buffer: Buffer.from(base64, "base64") };
}

describe("a button busy with its request never drops the focus to the page", () => {
  for (const theme of themes) {
    it.each(presses)(`$name, ${theme} theme`, async (press) => {
      // A press carries signedOut and withPhoto under the option names, so it can be passed as it
      // is.
      const page = await themedPage(theme, press);
      const { button, hold, answered } = await press.ready(page);
      // Pressed from the keyboard, as the users who need the focus kept press it.
      await button.focus();
      await page.keyboard.press("Enter");
      // Without this the busy state could be checked before the request had started.
      await hold.arrived;
      // Polled because the label changes with a render after the key press.
      await expect.poll(() => focused(page)).toBe(press.during);
      const look = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return { busy: el.getAttribute("aria-disabled"), disabled: (el as HTMLButtonElement).disabled };
      });
      // A button with the disabled attribute cannot keep the focus, so the busy state has to be
      // announced by aria-disabled alone.
      expect(look).toEqual({ busy: "true", disabled: false });
      // Released only after the checks, so the busy state cannot end while it is being read.
      hold.release();
      await answered.waitFor();
      const { after } = press;
      // The focus may move just after the answer shows, so both forms poll instead of reading
      // once.
      if (typeof after === "string") await expect.poll(() => focused(page)).toBe(after);
      else await expect.poll(() => after(page).evaluate((el) => el === document.activeElement)).toBe(true);
    });
  }
});
