/*
 * Checks the cards the app keeps on the phone: shown offline with readable QR codes, removed at
 * logout, and sent on through the Web Share API or as downloads. Cards get into the store when the
 * group policy is opened online, so the offline tests open it first and cut the network
 * afterwards. What the app hands out is checked at the far end, by decoding QR pixels and reading
 * the files' bytes. For the sharing tests, a fake inside the page replaces the Web Share API and
 * records its calls.
 */
import { readFile } from "node:fs/promises";
import jsQR from "jsqr";
import type { BrowserContext, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { axeViolations } from "./a11y";
import { demoSession, demoUsers, sessionStorageFor, useBrowser, workerInControl } from "./harness";
import { textProblems } from "./text-fit";
import { storeContent } from "./kept-cards";

const browser = useBrowser();
let session: Record<string, string>;
beforeAll(async () => {
  session = await sessionStorageFor(demoUsers.group);
});

const GROUP = { masked: "VL28 •••• 7723", number: "VL28410056787723", cover: "Acme Group Mediclaim" };
/**
 * The order matters: the first test compares the nth card on the screen with the nth member here,
 * and the first member's ID is the one in the e-card's file name.
 */
const MEMBERS = [
  { name: "Aarav Sharma", relation: "Self", id: "ACM-1042" },
  { name: "Kavya Sharma", relation: "Spouse", id: "ACM-1042-01" },
  { name: "Vihaan Sharma", relation: "Son", id: "ACM-1042-02" },
  { name: "Sunita Sharma", relation: "Mother", id: "ACM-1042-03" },
];

const bottomBar = (page: Page) => page.getByRole("navigation", { name: "Main" });

/** Opens the group policy from the policies list and waits until its cards are kept and nothing is loading. */
async function openGroupPolicy(page: Page): Promise<void> {
  await page.goto("/policies");
  await page.locator(".policy-rows > li", { hasText: GROUP.masked }).getByRole("button").click();
  await page.getByRole("heading", { name: GROUP.cover, level: 2 }).waitFor();
  // toMatchObject looks at cards alone, so a kept e-card file makes no difference here. The
  // heading can show before the cards are stored, hence the poll.
  await expect.poll(() => storeContent(page)).toMatchObject({ cards: MEMBERS.length });
  await page.waitForLoadState("networkidle");
}

/** The text a QR image holds, read from the image's own pixels. */
async function decodeQr(page: Page, name: string): Promise<string | undefined> {
  const img = page.getByRole("img", { name });
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    // decode() waits until the image is ready to draw; drawing earlier could leave the canvas
    // empty.
    await el.decode();
    const side = 330;
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext("2d")!;
    // Smoothing would blend dark and light squares at their edges when the image is scaled to 330
    // pixels.
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(el, 0, 0, side, side);
    return { side, data: Array.from(ctx.getImageData(0, 0, side, side).data) };
  });
  // The pixels come across as a plain array and are wrapped again as the clamped bytes jsQR takes.
  // With no code found the result is undefined, which fails the caller's comparison.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.side, pixels.side)?.data;
}

/** How many backend requests of the page are still unanswered, counting from now. */
function pendingBackendRequests(page: Page): () => number {
  // Playwright passes the same request object to all three events, so a finished or failed request
  // removes exactly its own entry. A request sent before the listeners were added is not counted,
  // and its removal does nothing.
  const open = new Set<unknown>();
  page.on("request", (r) => {
    if (r.url().includes("/mobile/")) open.add(r);
  });
  page.on("requestfinished", (r) => open.delete(r));
  page.on("requestfailed", (r) => open.delete(r));
  return () => open.size;
}

/** Backend requests the page sends from now on. */
function backendRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/mobile/")) sent.push(r.url());
  });
  return sent;
}

describe("saved cards", () => {
  it("shows every covered member's card offline, with a QR code a desk can read and the kept e-card", async () => {
    const { page, setOnline } = await browser.phone({ storage: session });
    await openGroupPolicy(page);
    // The wait is set up before the click, as a download that began in between would otherwise be
    // missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "E-card" }).click();
    await download;
    await expect.poll(() => storeContent(page)).toEqual({ cards: MEMBERS.length, files: 1 });
    await page.waitForLoadState("networkidle");

    await setOnline(false);
    // Listening starts after the network is cut, so the empty list at the end means the screen and
    // its e-card were shown without even trying the backend.
    const sent = backendRequests(page);
    await page.getByRole("link", { name: "Saved cards" }).click();
    await page.waitForURL("**/cards");

    const group = page.getByRole("region", { name: GROUP.cover });
    await group.waitFor();
    const cards = group.getByRole("article");
    expect(await cards.count()).toBe(MEMBERS.length);
    for (const [i, member] of MEMBERS.entries()) {
      const card = cards.nth(i);
      expect(await card.getAttribute("aria-label")).toBe(`Card of ${member.name}`);
      const text = await card.textContent();
      for (const field of [member.name, member.relation, member.id, GROUP.number, GROUP.cover, "₹5L", "Active"]) {
        expect(text).toContain(field);
      }
      expect(text).toContain("Volo Health Insurance TPA");
      // The code holds three lines, with the full policy number and not the masked one from the
      // policies list.
      expect(await decodeQr(page, `QR code for ${member.name}`)).toBe(
        `Policy ${GROUP.number}\nMember ID ${member.id}\nName ${member.name}`,
      );
    }
    expect(await group.getByText(/^Saved \d{2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} (am|pm)$/).count()).toBe(
      MEMBERS.length,
    );

    const file = page.waitForEvent("download");
    await group.getByRole("button", { name: "Open e-card" }).click();
    const opened = await file;
    expect(opened.suggestedFilename()).toBe("e-card-ACM-1042.pdf");
    // A PDF starts with these five bytes, so this tells a real document from an error page saved
    // under its name.
    expect((await readFile(await opened.path())).subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect(sent).toEqual([]);
  });

  it.each([
    // A session of its own: logout ends it on the backend, and the file's other tests go on with theirs.
    ["a signed-in session", () => sessionStorageFor(demoUsers.group)],
    ["the demonstration session", async () => demoSession],
  ])("logout from %s empties the store", async (_, storage) => {
    // storage is called here, inside the test, because it.each builds its rows while the file is
    // being collected, before beforeAll has run.
    const { page } = await browser.phone({ storage: await storage() });
    await openGroupPolicy(page);
    await bottomBar(page).getByRole("link", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Log out" }).click();
    await page.waitForURL("**/login");
    await expect.poll(() => storeContent(page)).toEqual({ cards: 0, files: 0 });
  });

  it("the home screen offers the saved cards when the backend cannot be reached", async () => {
    const { page, setOnline } = await browser.phone({ storage: session });
    await openGroupPolicy(page);
    // Counting has to start before the click on Home, or the first requests would be missed and
    // the count could read 0 too early.
    const pending = pendingBackendRequests(page);
    await bottomBar(page).getByRole("link", { name: "Home" }).click();
    await page.locator(".policy-scroll > button").first().waitFor();
    // Every request of the home screen's first load has answered before the network goes.
    await expect.poll(pending).toBe(0);

    await setOnline(false);
    // Coming back to the app reloads the home screen's lists.
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await page.getByRole("heading", { name: "You're offline" }).waitFor();
    expect(await page.getByText("No policies yet").count()).toBe(0);
    await page.getByRole("link", { name: "Show saved cards" }).click();
    await page.waitForURL("**/cards");
    const cards = page.getByRole("region", { name: GROUP.cover }).getByRole("article");
    await cards.first().waitFor();
    expect(await cards.count()).toBe(MEMBERS.length);
  });

  it("opens from a cold start with the network off once the offline worker is in place", async () => {
    const { page, setOnline } = await browser.phone({ storage: session, serviceWorkers: "allow" });
    await page.goto("/");
    // The worker must control the page before the network goes, since the later goto to the cards
    // is a full load that the network can no longer answer.
    await workerInControl(page);
    await openGroupPolicy(page);

    await setOnline(false);
    await page.goto("/cards");
    const cards = page.getByRole("region", { name: GROUP.cover }).getByRole("article");
    await cards.first().waitFor();
    expect(await cards.count()).toBe(MEMBERS.length);
  });

  // Both themes are run because colour contrast, one of the AA rules, depends on the theme's
  // colours.
  it.each(["light", "dark"] as const)(
    "meets the accessibility rules with cards shown, %s theme",
    async (colorScheme) => {
      const { page } = await browser.phone({ storage: session, colorScheme });
      await openGroupPolicy(page);
      await page.getByRole("link", { name: "Saved cards" }).click();
      await page.getByRole("region", { name: GROUP.cover }).getByRole("article").first().waitFor();
      expect(await axeViolations(page)).toEqual([]);
    },
  );
});

/**
 * This mirrors what the fake below records. File contents travel as base64 text, which
 * page.evaluate can return where a File object would not survive.
 */
interface SharedCall {
  title?: string;
  /** The page held the tap's activation when the share was called. */
  withinTap: boolean;
  files: { name: string; type: string; base64: string }[];
}

/** Stands in for the Web Share API: every share is kept; `answerShares` sets how the next ones answer. */
async function fakeWebShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The state lives on window and starts afresh with each full page load, so recorded calls last
    // just as long as the test moves by the app's own links.
    const state = { answer: "share", calls: [] as unknown[] };
    Object.assign(window, { __share: state });
    const base64 = (bytes: Uint8Array) => {
      let binary = "";
      // Spreading a large array into one call can exceed the engine's argument limit, so the bytes
      // go in pieces of 0x8000 = 32,768. A file of 70,000 bytes takes three: 32,768, 32,768 and
      // 4,464.
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    };
    Object.defineProperty(Navigator.prototype, "canShare", {
      configurable: true,
      value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
    });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        // This is read before the first await: activation runs out after a short time, and reading
        // the files first could turn a proper tap into false.
        const withinTap = navigator.userActivation.isActive;
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            base64: base64(new Uint8Array(await f.arrayBuffer())),
          })),
        );
        // The call is recorded before the chosen answer is thrown, so cancelled and refused shares
        // are counted too. AbortError is the name the Web Share API gives a share the user closes.
        state.calls.push({ title: data.title, withinTap, files });
        if (state.answer === "cancel") throw new DOMException("Share canceled", "AbortError");
        if (state.answer === "refuse") throw new DOMException("Permission denied", "NotAllowedError");
      },
    });
  });
}

const answerShares = (page: Page, answer: "share" | "cancel" | "refuse") =>
  page.evaluate((a) => void ((window as unknown as { __share: { answer: string } }).__share.answer = a), answer);
const sharedCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __share: { calls: SharedCall[] } }).__share.calls);

/** A PNG's size and the text of the QR code it shows, read from its pixels as the page draws them. */
async function readPng(page: Page, base64: string): Promise<{ width: number; height: number; qr?: string }> {
  // The browser does the decoding, as jsQR takes raw pixels and not a PNG. The pixels come back as
  // one base64 string and are turned into bytes again in Node.
  const { width, height, pixels } = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = "";
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width: bitmap.width, height: bitmap.height, pixels: btoa(binary) };
  }, base64);
  const data = Uint8ClampedArray.from(Buffer.from(pixels, "base64"));
  return { width, height, qr: jsQR(data, width, height)?.data };
}

const shownToasts = (page: Page) => page.locator(".toast.show").allTextContents();
const qrOf = (member: (typeof MEMBERS)[number]) =>
  `Policy ${GROUP.number}\nMember ID ${member.id}\nName ${member.name}`;

/** The group policy's cards with its e-card kept, on the saved cards screen, off the network; no toast left showing. */
async function savedCardsWithEcard(page: Page, context: BrowserContext) {
  await openGroupPolicy(page);
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "E-card" }).click();
  await download;
  await expect.poll(() => storeContent(page)).toEqual({ cards: MEMBERS.length, files: 1 });
  await page.waitForLoadState("networkidle");
  // From here the cards are reached by the app's own link, since loading a page afresh would need
  // the network.
  await context.setOffline(true);
  await page.getByRole("link", { name: "Saved cards" }).click();
  const group = page.getByRole("region", { name: GROUP.cover });
  await group.getByRole("article").first().waitFor();
  // Toasts left over from the download would spoil the later checks that none is showing, so they
  // are waited out.
  await expect.poll(() => shownToasts(page), { timeout: 5_000 }).toEqual([]);
  return group;
}

describe("sending a card on", () => {
  it("hands a member's card image and the kept e-card to the Web Share API within the tap", async () => {
    const { page, context } = await browser.phone({ storage: session });
    await fakeWebShare(page);
    const group = await savedCardsWithEcard(page, context);
    const member = MEMBERS[1];

    await group.getByRole("button", { name: `Share card of ${member.name}` }).click();
    await group.getByRole("button", { name: `Share e-card for ${GROUP.number}` }).click();
    // The fake records a call after it has read the files, which may be later than the click's
    // return, hence the poll.
    await expect.poll(async () => (await sharedCalls(page)).length).toBe(2);
    const [card, ecard] = await sharedCalls(page);

    expect(card.withinTap).toBe(true);
    expect(card.title).toBe(`Card of ${member.name}`);
    expect(card.files.map((f) => [f.name, f.type])).toEqual([[`card-${GROUP.number}-${member.id}.png`, "image/png"]]);
    expect(await readPng(page, card.files[0].base64)).toEqual({ width: 1200, height: 760, qr: qrOf(member) });

    expect(ecard.withinTap).toBe(true);
    expect(ecard.files.map((f) => [f.name, f.type])).toEqual([["e-card-ACM-1042.pdf", "application/pdf"]]);
    expect(Buffer.from(ecard.files[0].base64, "base64").subarray(0, 5).toString("latin1")).toBe("%PDF-");
    expect(await shownToasts(page)).toEqual([]);
  });

  it("says nothing when the share is cancelled, and says so when it is refused", async () => {
    const { page, context } = await browser.phone({ storage: session });
    await fakeWebShare(page);
    const group = await savedCardsWithEcard(page, context);

    await answerShares(page, "cancel");
    await group.getByRole("button", { name: `Share card of ${MEMBERS[0].name}` }).click();
    await expect.poll(async () => (await sharedCalls(page)).length).toBe(1);
    // The absence of a message cannot be awaited, so the test gives one 300 ms to show up before
    // it looks.
    await page.waitForTimeout(300);
    expect(await shownToasts(page)).toEqual([]);

    await answerShares(page, "refuse");
    await group.getByRole("button", { name: `Share e-card for ${GROUP.number}` }).click();
    await page.locator(".toast.show", { hasText: "Could not share the card" }).waitFor();
  });

  it("keeps the share buttons whole at 200 % text on a 320 px screen", async () => {
    const { page, context } = await browser.phone({ storage: session });
    await savedCardsWithEcard(page, context);
    // The screen is narrowed and the root font size doubled after the cards are shown, so the open
    // layout has to adapt; the short wait lets it settle before it is measured.
    await page.setViewportSize({ width: 320, height: 844 });
    await page.evaluate(() => document.documentElement.style.setProperty("font-size", "200%"));
    await page.waitForTimeout(150);
    expect(await textProblems(page)).toEqual([]);
  });

  it("downloads the same files without the Web Share API, and says so", async () => {
    const { page, context } = await browser.phone({ storage: session });
    await page.addInitScript(() => {
      // Both methods are removed from the prototype, where the browser defines them, so a check
      // for either finds nothing and the app takes its download path.
      const proto = Navigator.prototype as unknown as Record<string, unknown>;
      delete proto.share;
      delete proto.canShare;
    });
    const group = await savedCardsWithEcard(page, context);
    const member = MEMBERS[3];

    const image = page.waitForEvent("download");
    await group.getByRole("button", { name: `Share card of ${member.name}` }).click();
    const png = await image;
    // The name, and below it the image size and QR text, follow the same pattern as in the Web
    // Share test, so a card is the same whichever way it leaves the phone.
    expect(png.suggestedFilename()).toBe(`card-${GROUP.number}-${member.id}.png`);
    const pngBytes = await readFile(await png.path());
    expect(await readPng(page, pngBytes.toString("base64"))).toEqual({ width: 1200, height: 760, qr: qrOf(member) });
    await page.locator(".toast.show", { hasText: "Card saved as a file" }).waitFor();

    const file = page.waitForEvent("download");
    await group.getByRole("button", { name: `Share e-card for ${GROUP.number}` }).click();
    const pdf = await file;
    expect(pdf.suggestedFilename()).toBe("e-card-ACM-1042.pdf");
    expect((await readFile(await pdf.path())).subarray(0, 5).toString("latin1")).toBe("%PDF-");
    await page.locator(".toast.show", { hasText: "Card saved as a file" }).waitFor();
  });
});
