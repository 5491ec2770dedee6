/*
 * Opens the app's screens, overlays and policy cards in the light and dark themes and gathers what
 * axe-core and the gradient contrast check find there. Each visit gets its own page, whose context
 * is closed before its findings are handed back as strings that start with the visit's name. The
 * tests flatten those lists and compare them with an empty one, so a failing run shows the
 * findings of all visits together.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations, type Finding } from "./a11y";
import { gradientTextContrast } from "./contrast";
import { demoSession, useBrowser } from "./harness";
import { answerWithPhoto, inTurns, overlays, screens, settled } from "./screens";

const browser = useBrowser();
const themes = ["light", "dark"] as const;
type Theme = (typeof themes)[number];

interface Visit {
  name: string;
  path: string;
  signedOut?: boolean;
  withPhoto?: boolean;
  open?: (page: Page) => Promise<void>;
}

/**
 * The spread comes after the path, so a name of a screen's own would win over it.
 */
const visits: Visit[] = [
  ...screens.map((s) => ({ name: s.path, ...s })),
  ...overlays,
  // A policy's details with their records, as its home card opens them.
  {
    name: "policy details from a card",
    path: "/",
    open: async (page) => {
      await page.locator(".policy-scroll > button").first().click();
      await page.locator(".pd-hero").waitFor();
      await settled(page);
    },
  },
];

/** A page in the theme, motion reduced so every transition has ended when it is checked. */
async function themedPage(theme: Theme, visit: Visit): Promise<Page> {
  // A signed-out visit leaves out only the session; the theme is stored either way, and agrees
  // with the colour scheme the browser reports.
  const storage = { ...(visit.signedOut ? {} : demoSession), "appnuvane-theme": theme };
  const { page } = await browser.phone({ storage, colorScheme: theme });
  await page.emulateMedia({ reducedMotion: "reduce" });
  if (visit.withPhoto) await answerWithPhoto(page);
  return page;
}

describe("accessibility sweep (axe-core, WCAG 2.0-2.2 A and AA)", () => {
  it.each(themes)("finds no violation on any screen or overlay, %s theme", async (theme) => {
    const report = await inTurns(visits, async (visit) => {
      const page = await themedPage(theme, visit);
      await page.goto(visit.path);
      await settled(page);
      if (visit.open) {
        await visit.open(page);
        // Gives what was just opened a moment to render, since axe reads the document only as it
        // stands.
        await page.waitForTimeout(150);
      }
      const found: Finding[] = await axeViolations(page);
      await page.context().close();
      return found.map((f) => `${visit.name}: ${f.rule} (${f.impact}) ${f.targets.join(" | ")}`);
    });
    expect(report.flat()).toEqual([]);
  });
});

describe("text on gradients, against the gradient's lightest stop", () => {
  // The home screen (hero, slides, policy cards, help card), Connect, and each seeded policy's
  // details hero (opened from its home card, one of each kind).
  const gradientScreens: { name: string; card?: number }[] = [
    { name: "/" },
    { name: "/connect" },
    ...[0, 1, 2, 3, 4].map((card) => ({ name: `policy card ${card + 1}`, card })),
  ];
  it.each(themes)("reaches 4.5:1 (3:1 when large) on every gradient, %s theme", async (theme) => {
    const report = await inTurns(gradientScreens, async ({ name, card }) => {
      // A card's name is just a label: "policy card 3" has card 2 and opens at "/", while
      // "/connect" has no card and is its own path.
      const path = card === undefined ? name : "/";
      const page = await themedPage(theme, { name, path });
      await page.goto(path);
      await settled(page);
      // Compared with undefined because the first card is 0, which a plain truth test would skip.
      if (card !== undefined) {
        await page.locator(".policy-scroll > button").nth(card).click();
        await page.locator(".pd-hero").waitFor();
        await settled(page);
      }
      const low = await gradientTextContrast(page);
      await page.context().close();
      return low.map((l) => `${name}: ${l}`);
    });
    expect(report.flat()).toEqual([]);
  });
});
