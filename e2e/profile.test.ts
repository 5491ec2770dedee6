import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseURL, demoUsers, useBrowser } from "./harness";

const browser = useBrowser();
// The demo token belongs to the group demo user: no SMS code needed.
const session = {
  mobile_token: "nuvane-demo-token",
  mobile_user: JSON.stringify({ name: "Aarav Sharma", tpa_name: "Volo", mobile: demoUsers.group, email: "", first_name: "Aarav", last_name: "Sharma", employee_number: "", profile_photo_url: "" }),
};

/** The photo address the backend holds for the signed-in user. */
async function backendPhoto(): Promise<string> {
  const res = await fetch(`${baseURL}/mobile/api/me`, { headers: { Authorization: `Bearer ${session.mobile_token}` } });
  return ((await res.json()) as { profile_photo_url?: string }).profile_photo_url ?? "";
}

/** A small JPEG (80 × 60) drawn by the page's own canvas. */
async function smallJpeg(page: Page): Promise<Buffer> {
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
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

describe("profile photo", () => {
  it("sets a photo from a chosen file, then removes it after a yes", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/profile");
    await page.getByRole("heading", { name: "Profile" }).waitFor();
    await page.getByRole("button", { name: "Update photo" }).waitFor();

    await page.locator('input[type="file"]').setInputFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: await smallJpeg(page) });
    await page.getByText("Profile photo updated").waitFor();

    const photo = page.getByRole("button", { name: "View profile photo" }).locator("img");
    const src = await photo.getAttribute("src");
    expect(src).toMatch(/\/mobile\/photos\/[a-f0-9]{32}\.jpg$/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(80);
    expect(await backendPhoto()).toBe(src);

    // A "no" keeps the photo; a "yes" removes it.
    const questions: string[] = [];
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
    await page.getByText("Profile photo removed").waitFor();
    await page.getByRole("button", { name: "Remove photo" }).waitFor({ state: "detached" });
    expect(questions).toEqual(["Remove your profile photo?", "Remove your profile photo?"]);
    expect(await page.getByRole("button", { name: "View profile photo" }).count()).toBe(0);
    expect(await backendPhoto()).toBe("");
  });
});
