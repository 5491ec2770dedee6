/*
 * Checks the planner on plain arrays of spots, with no DOM or renderer. A helper builds evenly
 * spaced pages of equal cost, so a budget of 6 * COST means six drawn pages. Table cases pin
 * single decisions, and a property test then varies scroll, page height and drawn pages to check
 * that the budget holds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { distanceFromView, planPages, type PageSpot } from "./page-window";

const VIEW = 600;
const COST = 100;

/** Pages `height` px high, 12 px apart, the first `scrolled` px above the view's top. */
function strip(count: number, opts: { height?: number; scrolled?: number; drawn?: number[]; failed?: number[] } = {}) {
  const { height = 500, scrolled = 0, drawn = [], failed = [] } = opts;
  return Array.from({ length: count }, (_, i): PageSpot => ({
    top: i * (height + 12) - scrolled,
    bottom: i * (height + 12) - scrolled + height,
    cost: COST,
    drawn: drawn.includes(i),
    failed: failed.includes(i),
  }));
}

describe("page window", () => {
  it.each([
    [{ top: -300, bottom: -100 }, 100],
    [{ top: -100, bottom: 50 }, 0],
    [{ top: 100, bottom: 400 }, 0],
    [{ top: 700, bottom: 900 }, 100],
  ])("a page at %o is %i px from a 600 px view", (spot, distance) => {
    expect(distanceFromView(spot, VIEW)).toBe(distance);
  });

  // With a 600 px view, pages up to 600 px away may be drawn and drawn ones are kept up to 1200 px
  // away. Scrolled by 10 * 512, page index 7 ends 1036 px above the view and stays, while index 1
  // is 4108 px away and goes. Scrolled by 3 * 512 on a full budget, index 1 at 524 px makes room
  // for index 4 at 0 px.
  it.each([
    ["nothing drawn: page 1 first", strip(20), 6 * COST, { release: [], next: 0 }],
    ["page in view before the one below it", strip(20, { drawn: [0] }), 6 * COST, { release: [], next: 1 }],
    [
      "scrolled to page 10: the page in view first",
      strip(20, { scrolled: 10 * 512 + 100 }),
      6 * COST,
      { release: [], next: 10 },
    ],
    ["all near pages drawn: nothing to do", strip(20, { drawn: [0, 1, 2] }), 6 * COST, { release: [], next: null }],
    ["a failed page is not tried again", strip(2, { drawn: [0], failed: [1] }), 6 * COST, { release: [], next: null }],
    [
      "pages more than two views away are released",
      strip(20, { scrolled: 10 * 512, drawn: [0, 1, 7, 10] }),
      6 * COST,
      { release: [0, 1], next: 11 },
    ],
    [
      "a full budget makes room from the farthest page",
      strip(20, { scrolled: 3 * 512, drawn: [1, 2, 3] }),
      3 * COST,
      { release: [1], next: 4 },
    ],
    ["a full budget with nothing farther waits", strip(20, { drawn: [0, 1] }), 2 * COST, { release: [], next: null }],
  ])("%s", (_, spots, budget, plan) => {
    expect(planPages(spots, VIEW, budget)).toEqual(plan);
  });

  it("draws the page in view even when it alone is larger than the budget", () => {
    expect(planPages(strip(3, { scrolled: 512 }), VIEW, COST / 2)).toEqual({ release: [], next: 1 });
  });

  // At most six pages start drawn, which matches the budget: the planner frees pages for the
  // budget only to make room for a next one, so a larger start could exceed it with nothing to
  // draw.
  it("never plans beyond the budget, wherever the view and whatever is drawn", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 60_000 }),
        fc.array(fc.integer({ min: 0, max: 99 }), { maxLength: 6 }),
        fc.integer({ min: 100, max: 1500 }),
        (scrolled, drawn, height) => {
          const spots = strip(100, { scrolled, height, drawn });
          const budget = 6 * COST;
          const plan = planPages(spots, VIEW, budget);
          const kept = spots.filter((s, i) => s.drawn && !plan.release.includes(i));
          const used = kept.length * COST + (plan.next === null ? 0 : COST);
          expect(used).toBeLessThanOrEqual(budget);
          if (plan.next !== null) expect(spots[plan.next].drawn).toBe(false);
        },
      ),
    );
  });
});
