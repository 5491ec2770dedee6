import type { Page } from "playwright-core";

/**
 * Every route of the app as a user reaches it, for the sweeps that visit them all. A route added to
 * the app gets a line here.
 */
export interface Screen {
  path: string;
  /** Opened without a session (the sign-in road). */
  signedOut?: boolean;
}

export const screens: Screen[] = [
  { path: "/login", signedOut: true },
  { path: "/login/otp", signedOut: true },
  { path: "/login/tpa", signedOut: true },
  { path: "/register", signedOut: true },
  { path: "/" },
  { path: "/policies" },
  { path: "/policies/gmc" },
  { path: "/benefits" },
  { path: "/connect" },
  { path: "/buy" },
  { path: "/care" },
  { path: "/notifications" },
  { path: "/profile" },
  { path: "/cards" },
  { path: "/grievance" },
  { path: "/support" },
  { path: "/claims" },
  { path: "/claims/detail/VL-CL-7781123" },
  { path: "/locators/hospitals" },
  { path: "/locators/garages" },
  { path: "/locators/excluded" },
  { path: "/legal/privacy" },
  { path: "/legal/terms" },
];

/** A layer over a screen: the drawer, a sheet, a dialog or a viewer, and how a user opens it. */
export interface Overlay {
  name: string;
  path: string;
  /** The demo user's profile answers with a photo, so the avatar opens the viewer. */
  withPhoto?: boolean;
  open(page: Page): Promise<void>;
}

export const overlays: Overlay[] = [
  {
    name: "drawer",
    path: "/",
    open: async (page) => {
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("dialog", { name: "Menu" }).waitFor();
    },
  },
  {
    name: "add-policy sheet",
    path: "/",
    open: async (page) => {
      await page.getByRole("button", { name: "Add policy", exact: true }).first().click();
      await page.getByRole("dialog", { name: "Import a policy" }).waitFor();
    },
  },
  {
    name: "inquiry sheet",
    path: "/",
    open: async (page) => {
      await page
        .getByRole("button", { name: /^Get quote/ })
        .first()
        .click();
      await page.getByRole("dialog").getByRole("button", { name: "Close" }).waitFor();
    },
  },
  {
    name: "hospital sheet",
    path: "/locators/hospitals",
    open: async (page) => {
      await page.locator(".locator-row").first().click();
      await page.getByRole("dialog").getByRole("button", { name: "Open in Maps" }).waitFor();
    },
  },
  {
    name: "photo viewer",
    path: "/profile",
    withPhoto: true,
    open: async (page) => {
      await page.getByRole("main").getByRole("button", { name: "View profile photo" }).click();
      await page.getByRole("dialog", { name: "Profile photo" }).waitFor();
    },
  },
];

/** A photo the profile answers with: a small JPEG drawn by the page's canvas. */
export async function answerWithPhoto(page: Page): Promise<void> {
  await page.route("**/mobile/api/me", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    const photo = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 40;
      const ctx = canvas.getContext("2d");
      if (ctx) {
        ctx.fillStyle = "#0b3d91";
        ctx.fillRect(0, 0, 40, 40);
      }
      return canvas.toDataURL("image/jpeg", 0.8);
    });
    await route.fulfill({ response, json: { ...body, profile_photo_url: photo } });
  });
}

/** Waits until a screen has drawn its heading and finished loading what it shows. */
export async function settled(page: Page): Promise<void> {
  await page.locator("h1").first().waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[aria-busy="true"], .screen-loading, .spinner, .policies-placeholder'),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(250);
}

/** Runs `work` over the items, a few at a time, and gives the results in the items' order. */
export async function inTurns<T, R>(items: T[], work: (item: T) => Promise<R>, width = 4): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}
