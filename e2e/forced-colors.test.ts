/*
 * Opens app screens with forced colours emulated and judges from screenshots whether controls can
 * still be made out. Each test gets a page from `forcedPage`, has `shotOf` save and return a crop
 * of a control, and turns its pixels into luminance ratios that must reach 3:1. Edges and ink are
 * set against a ground read from the crop's own top and bottom rows, so the margin has to show the
 * background. Fills are sampled at points in page coordinates, which is why the box travels with
 * the shot.
 */
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { ElementHandle, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { focusContrast } from "./focus-ring";
import { demoSession, useBrowser } from "./harness";
import { around, luminanceAt, luminanceAtPoint, ratioOf, shoot, type Shot } from "./pixels";
import { settled } from "./screens";

const browser = useBrowser();
const themes = ["light", "dark"] as const;
type Theme = (typeof themes)[number];

/** Where the screenshots go, to be looked at. */
const SHOTS = path.resolve(import.meta.dirname, "..", ".e2e-artifacts", "forced-colours");

/** A page in forced colours (high contrast), motion reduced and timers still. */
async function forcedPage(theme: Theme, at: string, signedOut = false): Promise<Page> {
  const storage = { ...(signedOut ? {} : demoSession), "appnuvane-theme": theme };
  const { page } = await browser.phone({ storage, colorScheme: theme });
  await page.emulateMedia({ forcedColors: "active", reducedMotion: "reduce" });
  // The clock goes in before the navigation so that the page's scripts get the controlled timers
  // from their start.
  await page.clock.install();
  await page.goto(at);
  await settled(page);
  // The page's clock has been running since the install and can only be moved forward, so the
  // pause aims a minute ahead of the present.
  await page.clock.pauseAt(Date.now() + 60_000);
  return page;
}

type Box = { x: number; y: number; width: number; height: number };

/** The control in view, shot with a margin of its background and saved under `name`, and its box. */
async function shotOf(control: Locator, name: string, margin = 4): Promise<Shot & { box: Box }> {
  // Scrolling comes first because the box is relative to the view; one measured earlier would
  // point at the wrong pixels.
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  const shot = await shoot(control.page(), around(control.page(), box, margin));
  await mkdir(SHOTS, { recursive: true });
  await writeFile(path.join(SHOTS, `${name}.png`), shot.png);
  return { ...shot, box };
}

/** The luminance that most of the shot's outermost pixels have: the ground around the control. */
function groundOf(shot: Shot): number {
  const counts = new Map<number, number>();
  for (let x = 0; x < shot.width; x++) {
    for (const y of [0, shot.height - 1]) {
      // Pixels lie row by row at three bytes each: in a shot 100 wide, x 5 on row 1 starts at (100
      // + 5) * 3 = 315.
      const l = luminanceAt(shot.rgb, (y * shot.width + x) * 3);
      counts.set(l, (counts.get(l) ?? 0) + 1);
    }
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * The share of the control's edge that stands out from the ground at 3:1 or more: points along the
 * middle half of each side, each looked for within 3 CSS pixels either side of the box's edge.
 */
function edgeShown(shot: Shot & { box: Box }): number {
  const { box } = shot;
  const ground = groundOf(shot);
  const stands = (x: number, y: number) => ratioOf(luminanceAtPoint(shot, x, y), ground) >= 3;
  // Reaches 3 CSS pixels outwards, so the shot needs a margin of at least 3; the default of 4
  // covers it.
  const band = [-3, -2, -1, 0, 1, 2, 3];
  let points = 0;
  let shown = 0;
  // Staying in the middle half keeps clear of rounded corners. On a pill 24 px high, the curve a
  // quarter of the way down lies 12 - √(144 - 36), about 1.6 px, inside the box, still within the
  // band.
  for (let t = 0.25; t <= 0.75; t += 0.05) {
    const [x, y] = [box.x + box.width * t, box.y + box.height * t];
    const sides = [
      band.some((d) => stands(x, box.y + d)),
      band.some((d) => stands(x, box.y + box.height - d)),
      band.some((d) => stands(box.x + d, y)),
      band.some((d) => stands(box.x + box.width - d, y)),
    ];
    // Counted rather than assumed, since adding 0.05 repeatedly may or may not reach the last
    // step. With 40 or 44 points, a limit of 0.95 forgives two misses, while one whole side
    // missing gives 0.75.
    points += sides.length;
    shown += sides.filter(Boolean).length;
  }
  return shown / points;
}

/** The share of the control's pixels (its box, without the margin) that stand out from the ground at 3:1. */
function inkShare(shot: Shot, margin: number): number {
  const ground = groundOf(shot);
  // The margin must be the one the shot was taken with; 2 CSS pixels at a scale of 2 cut 4 image
  // pixels from each side.
  const m = Math.round(margin * shot.scale);
  let ink = 0;
  let all = 0;
  for (let y = m; y < shot.height - m; y++) {
    for (let x = m; x < shot.width - m; x++) {
      all++;
      if (ratioOf(luminanceAt(shot.rgb, (y * shot.width + x) * 3), ground) >= 3) ink++;
    }
  }
  return ink / all;
}

describe.each(themes)("in forced colours (%s theme)", (theme) => {
  it("the profile and drawer switches show their track, knob and state", async () => {
    const page = await forcedPage(theme, "/profile");
    const push = page.getByRole("switch", { name: "Push notifications" });
    const before = await push.isChecked();
    // The fill at the knob's place when off (left) and when on (right), across the middle.
    const fills: Record<string, { knob: number; track: number }> = {};
    // Starting from the state found, the first pass needs no click and the second needs one, so
    // both states are recorded whichever came first.
    for (const state of [before, !before]) {
      if ((await push.isChecked()) !== state) await push.click();
      const shot = await shotOf(push, `${theme}-profile-switch-${state ? "on" : "off"}`);
      const { box } = shot;
      const y = box.y + box.height / 2;
      // Half the height in from each end is the centre of a round knob resting there: a 44 by 24
      // box at x 300 is sampled at 312 and 332.
      const [left, right] = [box.x + box.height / 2, box.x + box.width - box.height / 2].map((x) =>
        luminanceAtPoint(shot, x, y),
      );
      fills[state ? "on" : "off"] = state ? { knob: right, track: left } : { knob: left, track: right };
      expect(edgeShown(shot), `switch ${state ? "on" : "off"}: its edge`).toBeGreaterThanOrEqual(0.95);
      expect(ratioOf(left, right), `switch ${state ? "on" : "off"}: its knob on the track`).toBeGreaterThanOrEqual(3);
    }
    expect(ratioOf(fills.on.track, fills.off.track), "the track on against off").toBeGreaterThanOrEqual(3);

    await page.getByRole("button", { name: "Open menu" }).click();
    const drawerSwitch = page.getByRole("dialog", { name: "Menu" }).getByRole("switch", { name: "Dark mode" });
    await drawerSwitch.waitFor();
    // The page's clock is paused, but this wait passes in real time, so movement driven by CSS can
    // finish before the box is measured.
    await page.waitForTimeout(300);
    const shot = await shotOf(drawerSwitch, `${theme}-drawer-switch`);
    expect(edgeShown(shot), "the drawer's switch: its edge").toBeGreaterThanOrEqual(0.95);
  });

  it("the carousel dots show, the current one apart from the rest", async () => {
    const page = await forcedPage(theme, "/");
    const dots = page.getByRole("button", { name: /^Go to slide \d$/ });
    const current = page.locator(".promo-dot[aria-current='true']");
    const other = page.locator(".promo-dot:not([aria-current])").first();
    await shotOf(page.locator(".promo-dots"), `${theme}-dots`);
    expect(await dots.count()).toBe(8);
    const [on, off] = [await shotOf(current, `${theme}-dot-current`, 2), await shotOf(other, `${theme}-dot`, 2)];
    // An 8 px dot in a 24 px target is about a tenth of it; the current one is wider.
    expect(inkShare(off, 2), "a dot is drawn").toBeGreaterThan(0.06);
    // The limit is relative: a round 8 px dot fills about 0.087 of a 24 px target, so the current
    // one would need more than 0.13.
    expect(inkShare(on, 2), "the current dot is drawn wider").toBeGreaterThan(inkShare(off, 2) * 1.5);
  });

  it.each([
    {
      name: "policy filter chips",
      at: "/policies",
      control: (p: Page) => p.getByRole("group", { name: "Filter policies" }).getByRole("button"),
      selected: "[aria-pressed='true']",
    },
    {
      name: "benefits pills",
      at: "/benefits",
      control: (p: Page) => p.getByRole("tab"),
      selected: "[aria-selected='true']",
    },
    { name: "buy tabs", at: "/buy", control: (p: Page) => p.getByRole("tab"), selected: "[aria-selected='true']" },
  ])("$name keep their edges and the selected one stands apart", async ({ name, at, control, selected }) => {
    const page = await forcedPage(theme, at);
    const all = control(page);
    // Left without `first()`, so the shot fails if more than one control is marked as selected.
    const chosen = all.and(page.locator(selected));
    const plain = all.and(page.locator(`:not(${selected})`)).first();
    const file = name.replace(/ /g, "-");
    await shotOf(all.first().locator(".."), `${theme}-${file}`);
    const fills: number[] = [];
    // The order matters: the selected fill lands in `fills[0]` and the plain one in `fills[1]`.
    for (const [which, chip] of [
      ["selected", chosen],
      ["plain", plain],
    ] as const) {
      const shot = await shotOf(chip, `${theme}-${file}-${which}`);
      const { box } = shot;
      expect(edgeShown(shot), `${which}: its edge`).toBeGreaterThanOrEqual(0.95);
      // The fill just inside the left end, clear of the text.
      fills.push(luminanceAtPoint(shot, box.x + Math.min(8, box.height / 2), box.y + box.height / 2));
    }
    expect(ratioOf(fills[0], fills[1]), "the selected fill against the plain one").toBeGreaterThanOrEqual(3);
  });

  it.each([
    { name: "a grievance field", at: "/grievance", field: (p: Page) => p.getByLabel("Subject") },
    { name: "a code cell", at: "/login/otp", signedOut: true, field: (p: Page) => p.getByRole("textbox").nth(1) },
  ])("$name shows its edge, and a ring of 3:1 when focused", async ({ name, at, signedOut, field }) => {
    const page = await forcedPage(theme, at, signedOut);
    const input = field(page);
    const file = name.replace(/ /g, "-");
    // A field that took the focus on load would otherwise have its ring counted as its edge.
    await input.evaluate((el) => (el as HTMLElement).blur());
    expect(edgeShown(await shotOf(input, `${theme}-${file}`)), "its edge").toBeGreaterThanOrEqual(0.95);
    await input.focus();
    await shotOf(input, `${theme}-${file}-focused`, 8);
    const handle = (await input.elementHandle()) as ElementHandle<HTMLElement>;
    // `focusContrast` takes its first shot as the focused one, so the field must still hold the
    // focus here. A focus that changes too few pixels gives 1 and fails.
    expect((await focusContrast(page, handle)).ratio, "the focus ring").toBeGreaterThanOrEqual(3);
  });
});
