/*
 * Takes screenshots of a range of screens in forced-colors mode for someone to look at, then of a
 * switch, a focused field and the open menu. It asserts nothing, so it fails only when a step
 * throws or times out.
 */
import { describe, it } from "vitest";
import { demoSession, useBrowser } from "./harness";
import { settled } from "./screens";

const browser = useBrowser();

describe("probe", () => {
  it("forced", async () => {
    const { page } = await browser.phone({ storage: demoSession });
    await page.emulateMedia({ forcedColors: "active", reducedMotion: "reduce" });
    for (const path of ["/", "/profile", "/policies", "/benefits", "/buy", "/grievance", "/connect", "/login/otp"]) {
      await page.goto(path);
      await settled(page);
      await page.waitForTimeout(500);
      // Slashes become underscores: "/login/otp" is saved as fc_login_otp.png and "/" as fc_.png.
      await page.screenshot({ path: `/tmp/shots/fc${path.replace(/\//g, "_")}.png` });
    }
    await page.goto("/profile");
    await settled(page);
    // A screenshot covers only the viewport by default, so the switch must be scrolled into it
    // first.
    await page.getByRole("switch", { name: "Push notifications" }).evaluate((el) => el.scrollIntoView());
    await page.screenshot({ path: `/tmp/shots/fc_switch.png` });
    await page.goto("/grievance");
    await settled(page);
    await page.locator("input").first().focus();
    await page.screenshot({ path: `/tmp/shots/fc_field.png` });
    console.log(await page.locator("input").first().evaluate((el) => getComputedStyle(el).outlineColor));
    await page.goto("/");
    await settled(page);
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/fc_drawer.png` });
  }, 60_000);
});
