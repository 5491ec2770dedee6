/*
 * Checks the profile screen: the user's record, the preference switches, setting and removing the
 * photo, logging out, and what stays on screen when the backend fails. The page and the direct
 * backend calls use the same signed-in session, so a test can compare what the screen shows with
 * what the backend holds. The photo lives in the backend and outlasts the page, so it is cleared
 * after every test. Waits for events are created before the step that causes them and awaited
 * after it.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type BadAnswer,
  baseURL,
  breakBackend,
  demoSession,
  demoUsers,
  sessionStorageFor,
  useBrowser,
} from "./harness";

const browser = useBrowser();
// A real session of the group demo user: the demo token is read-only, and this file changes the photo.
let session: Record<string, string>;
beforeAll(async () => {
  session = await signedInSession();
});
/**
 * A function, because session is still undefined when the module loads and is filled only by the
 * hook above.
 */
const token = () => session.mobile_token;

const ME = "**/mobile/api/me";
const PHOTO = "**/mobile/api/me/profile-photo";

/** The photo address the backend holds for the demo user. */
async function backendPhoto(): Promise<string> {
  // This call goes out from the test process, not from the page, so it still gets a true answer
  // after a test has broken the page's own requests.
  const res = await fetch(`${baseURL}/mobile/api/me`, { headers: { Authorization: `Bearer ${token()}` } });
  // A missing address becomes an empty string, so "no photo" is one value to compare with.
  return ((await res.json()) as { profile_photo_url?: string }).profile_photo_url ?? "";
}

/** Sets (a JPEG data URL) or removes (empty) the demo user's photo behind the app's back. */
async function setBackendPhoto(photo: string): Promise<void> {
  const res = await fetch(`${baseURL}/mobile/api/me/profile-photo`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token()}`, "Content-Type": "application/json" },
    body: JSON.stringify({ photo }),
  });
  // Without this, a failed clean-up would go unnoticed and the photo would leak into the next
  // test.
  if (!res.ok) throw new Error(`profile-photo answered ${res.status}`);
}

/** A small JPEG (80 × 60) drawn by the page's own canvas. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The function runs inside the page and can hand back only serialisable values, so the picture
  // travels as a data URL.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 80;
    canvas.height = 60;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    ctx.fillStyle = "#0b3d91";
    ctx.fillRect(0, 0, 80, 60);
    ctx.fillStyle = "#f59e0b";
    ctx.fillRect(20, 15, 40, 30);
    return canvas.toDataURL("image/jpeg", 0.9);
  });
  // Drops everything up to and including the first comma, the "data:image/jpeg;base64," part, and
  // decodes the rest into the file's bytes.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

/** Chooses a picture the way a user does: the button opens the file chooser. */
async function choosePicture(page: Page): Promise<void> {
  // Must be waiting before the click, or the chooser could open unseen.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Update photo" }).click();
  await (await chooser).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: await smallJpeg(page) });
}

/** Text on the screen itself (the closed drawer holds some of the same). */
const shown = (page: Page, text: string) => page.getByRole("main").getByText(text, { exact: true });
const toast = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });
/**
 * This button is on the screen only while there is a photo, so a count of 0 is how the tests check
 * that there is none.
 */
const photoButton = (page: Page) => page.getByRole("button", { name: "View profile photo" });

/**
 * Label and value come back run together, as in "Full nameAarav Sharma". The call does not wait,
 * and a section that is not there yet gives an empty list.
 */
async function rows(page: Page, section: string): Promise<string[]> {
  return page.getByRole("region", { name: section }).locator(".profile-row").allTextContents();
}

/** Resolves once the profile request has been answered or has failed, and the page has drawn again. */
function profileSettled(page: Page): Promise<void> {
  // The listeners are attached at the call itself, so call this before the page is opened and
  // await the result afterwards.
  return new Promise((resolve) => {
    const done = (request: { url(): string }) => {
      // The exact path keeps requests to /mobile/api/me/profile-photo from counting as the
      // profile's answer.
      if (new URL(request.url()).pathname !== "/mobile/api/me") return;
      // The first frame callback runs before a paint and the second after it, so the screen has
      // been redrawn by then. A page that goes away meanwhile rejects the call, and that resolves
      // too, so the test cannot hang here.
      void page
        .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        .then(
          () => resolve(),
          () => resolve(),
        );
    };
    // An answered request ends in one event and a dropped connection in the other, so both are
    // needed.
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  });
}

/** A real (non-demo) session of the group user; retried once should another file take the same code. */
async function signedInSession(): Promise<Record<string, string>> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch, and
    // there would be no second try.
    return await sessionStorageFor(demoUsers.group);
  } catch {
    // A second failure is not caught and reaches the caller.
    return sessionStorageFor(demoUsers.group);
  }
}

// Runs after failed tests as well. It uses the shared token, so no test may log that session out.
afterEach(async () => {
  // Leave the demo user without a photo for the other files.
  await setBackendPhoto("");
});

describe("profile screen", () => {
  it("shows the user as the backend knows them and keeps it in the session", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/profile");
    await page.getByRole("heading", { name: "Profile", exact: true }).waitFor();
    // The code can appear more than once on the screen, and waiting on several matches at once is
    // an error in Playwright, hence first().
    await shown(page, "ACM-1042").first().waitFor();

    expect(await rows(page, "Personal information")).toEqual([
      "Full nameAarav Sharma",
      `Mobile${demoUsers.group}`,
      "Emailaarav.sharma@acmetech.example",
      "Employee codeACM-1042",
    ]);
    // Without a photo the avatar is drawn as the initials: Aarav Sharma gives AS.
    expect(await page.getByRole("img", { name: "Aarav Sharma" }).textContent()).toBe("AS");
    expect(await page.getByRole("button", { name: "Remove photo" }).count()).toBe(0);
    // With nothing stored this becomes an empty object, so the check below fails by listing the
    // missing fields.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("mobile_user"))) ?? "{}") as Record<
      string,
      string
    >;
    expect(stored).toMatchObject({ employee_number: "ACM-1042", email: "aarav.sharma@acmetech.example" });

    // Preferences: the theme switch and the push switch, which is on again on the next visit.
    await page.getByRole("switch", { name: "Dark mode" }).click();
    expect(await page.evaluate(() => document.documentElement.getAttribute("data-theme"))).toBe("dark");
    await page.getByText("Theme: Dark").waitFor();
    const push = page.getByRole("switch", { name: "Push notifications" });
    await push.click();
    expect(await push.isChecked()).toBe(false);
    await page.getByRole("button", { name: "Privacy policy" }).click();
    await page.waitForURL("**/legal/privacy");
    // Waits until the old screen is gone. Otherwise the checks after going back could read the
    // switch that was just turned off, and not the one on a newly built screen.
    await page.getByRole("heading", { name: "Profile", exact: true }).waitFor({ state: "detached" });
    await page.goBack();
    await page.getByRole("heading", { name: "Profile", exact: true }).waitFor();
    expect(await page.getByRole("switch", { name: "Push notifications" }).isChecked()).toBe(true);
  });

  it("sets a photo through the file chooser, then removes it after a yes", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/profile");
    await shown(page, "ACM-1042").first().waitFor();

    await choosePicture(page);
    await toast(page, "Profile photo updated").waitFor();
    const photo = photoButton(page).locator("img");
    const src = await photo.getAttribute("src");
    // The address must be one the backend serves, with a name of 32 hex digits, and not a local
    // preview of the chosen file.
    expect(src).toMatch(/\/mobile\/photos\/[a-f0-9]{32}\.jpg$/);
    // naturalWidth is 0 until the picture has loaded, so it is polled. 80 is the width of the
    // canvas in smallJpeg.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);
    expect(await backendPhoto()).toBe(src);

    // A tap on the photo opens the viewer; Escape closes it.
    await photoButton(page).click();
    const viewer = page.getByRole("dialog", { name: "Profile photo" });
    await viewer.waitFor();
    await page.keyboard.press("Escape");
    await viewer.waitFor({ state: "detached" });
    // Escape must close only the viewer and not leave the screen.
    expect(new URL(page.url()).pathname).toBe("/profile");

    // A "no" keeps the photo; a "yes" removes it.
    const questions: string[] = [];
    // Set before the click, because Playwright dismisses a dialog that nobody listens for. once()
    // handles a single dialog, so the second question can get a different answer.
    page.once("dialog", (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole("button", { name: "Remove photo" }).click();
    expect(await backendPhoto()).toBe(src);

    page.once("dialog", (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole("button", { name: "Remove photo" }).click();
    await toast(page, "Profile photo removed").waitFor();
    await page.getByRole("button", { name: "Remove photo" }).waitFor({ state: "detached" });
    // Two entries show that the question was asked again after the "no".
    expect(questions).toEqual(["Remove your profile photo?", "Remove your profile photo?"]);
    expect(await photoButton(page).count()).toBe(0);
    expect(await backendPhoto()).toBe("");
  });

  // The text file is refused for its type. The second file claims to be a JPEG by name and type,
  // so only its bytes give it away, and it gets a different message.
  it.each([
    [
      "a text file",
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a picture") },
      "Please choose an image file.",
    ],
    [
      "a picture name without a picture",
      { name: "me.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture") },
      "Invalid image.",
    ],
  ])("refuses %s without sending it", async (_case, file, text) => {
    const { page } = await browser.phone({ storage: session });
    const sent: string[] = [];
    page.on("request", (request) => {
      // Recorded whatever the method, so neither an upload nor a removal could slip by.
      if (request.url().endsWith("/mobile/api/me/profile-photo")) sent.push(request.method());
    });
    await page.goto("/profile");
    await shown(page, "ACM-1042").first().waitFor();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Change photo" }).click();
    await (await chooser).setFiles(file);
    await toast(page, text).waitFor();
    expect(sent).toEqual([]);
    expect(await photoButton(page).count()).toBe(0);
  });

  it("logs out to the sign-in screen", async () => {
    // Signs in anew and leaves the shared session alone, because the clean-up after this test
    // still calls the backend with the shared token.
    const { page } = await browser.phone({ storage: await signedInSession() });
    await page.goto("/profile");
    await page.getByRole("button", { name: "Log out" }).click();
    await page.waitForURL("**/login");
    // getItem gives null only for a key that is absent, so an emptied value would not pass.
    expect(
      await page.evaluate(() => [localStorage.getItem("mobile_token"), localStorage.getItem("mobile_user")]),
    ).toEqual([null, null]);
    // The session is gone: the profile leads back to sign-in.
    await page.goto("/profile");
    await page.waitForURL("**/login");
  });
});

describe("profile screen with a misbehaving backend", () => {
  const hows: BadAnswer[] = ["error", "html", "drop"];

  it.each(hows)("keeps showing the stored record when the profile fails (%s)", async (how) => {
    // The demo session's stored record lacks the e-mail and employee code that the backend knows.
    const { page } = await browser.phone({ storage: demoSession });
    await breakBackend(page, ME, how);
    const settled = profileSettled(page);
    await page.goto("/profile");
    await settled;
    // count() does not wait. Without the settled promise it could look before the failure had
    // reached the screen.
    expect(await shown(page, demoUsers.group).count()).toBe(2);
    // Name and mobile come from the stored record, and the two values it lacks are shown as a
    // dash.
    expect(await rows(page, "Personal information")).toEqual([
      "Full nameAarav Sharma",
      `Mobile${demoUsers.group}`,
      "Email—",
      "Employee code—",
    ]);
    // A failed profile load stays silent: the record is shown without any error toast.
    expect(await page.locator(".toast.show").count()).toBe(0);
  });

  // Pairs of failure and expected toast. The test title prints only the first of the two.
  const uploadFailures: [BadAnswer, string][] = [
    ["error", "Service unavailable"],
    ["html", "Failed to update photo"],
    ["drop", "Could not update photo"],
  ];
  it.each(uploadFailures)("withdraws a photo whose upload fails (%s)", async (how, text) => {
    const { page } = await browser.phone({ storage: session });
    // Only the photo address is broken, so the profile itself still loads and the employee code
    // can be waited for.
    await breakBackend(page, PHOTO, how);
    await page.goto("/profile");
    await shown(page, "ACM-1042").first().waitFor();

    await choosePicture(page);
    await toast(page, text).waitFor();
    // After the failure the screen is back where it began: initials, no way to remove a photo, and
    // the update button ready for another try.
    expect(await photoButton(page).count()).toBe(0);
    expect(await page.getByRole("img", { name: "Aarav Sharma" }).textContent()).toBe("AS");
    expect(await page.getByRole("button", { name: "Update photo" }).isEnabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Remove photo" }).count()).toBe(0);
    expect(await backendPhoto()).toBe("");
  });

  // The same failures as for the upload, but the last two texts speak of removing, so they need a
  // table of their own.
  const removalFailures: [BadAnswer, string][] = [
    ["error", "Service unavailable"],
    ["html", "Failed to remove photo"],
    ["drop", "Could not remove photo"],
  ];
  it.each(removalFailures)("keeps the photo when its removal fails (%s)", async (how, text) => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/profile");
    await shown(page, "ACM-1042").first().waitFor();
    await choosePicture(page);
    await toast(page, "Profile photo updated").waitFor();
    const src = await photoButton(page).locator("img").getAttribute("src");

    // Comes only after the upload has succeeded, because upload and removal use the same address
    // and an earlier break would stop both.
    await breakBackend(page, PHOTO, how);
    page.once("dialog", (dialog) => void dialog.accept());
    await page.getByRole("button", { name: "Remove photo" }).click();
    await toast(page, text).waitFor();
    // The screen and the backend must both still hold the address noted before the removal was
    // tried.
    expect(await photoButton(page).locator("img").getAttribute("src")).toBe(src);
    expect(await page.getByRole("button", { name: "Remove photo" }).isEnabled()).toBe(true);
    expect(await backendPhoto()).toBe(src);
  });
});
