/*
 * Pins the viewer's pure rules with worked numbers: signature check, zoom, layout and drawing
 * sizes, canvas budget, key scrolling and policy choice. The functions take plain values and
 * return plain values, so no page or canvas is set up. Many rows sit right at a limit, so a
 * changed constant or rounding shows up here.
 */
import { describe, expect, it } from "vitest";
import {
  canvasBudget,
  drawnSize,
  drawWidth,
  isPdfBytes,
  layoutWidth,
  pageBox,
  pickEntry,
  pinchZoom,
  pixelFactor,
  scrollForKey,
} from "./benefits-rules";
import type { BenefitEntry } from "../contract/policy-records";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("benefits viewer rules", () => {
  // "%PDF" is one byte short of the five-byte signature, and empty input must give false too.
  it.each([
    ["%PDF-1.7\n", true],
    ["%PDF-", true],
    ["%PDF", false],
    ["<!doctype html>", false],
    ["", false],
  ])("isPdfBytes(%j) is %s", (text, expected) => {
    expect(isPdfBytes(bytes(text))).toBe(expected);
  });

  // From zoom 2, a ratio of 1.3 gives 2.6, which snaps to 2.5 on the 0.25 grid; 2 gives 4, held at
  // 3; 0.1 gives 0.2, raised to 1.
  it.each([
    [1.3, 2.5],
    [1.4, 2.75],
    [2, 3],
    [0.1, 1],
  ])("a pinch spreading to %s times from 200%% gives %s", (ratio, zoom) => {
    expect(pinchZoom(2, 100, 100 * ratio)).toBe(zoom);
  });

  // A measured 150 is below 200, so the window decides: 390 - 24 = 366, 480 - 24 = 456 for the
  // wide one, and 250 - 24 = 226 raised to 280.
  it.each([
    // area, parent, window, width
    [336, 0, 390, 336],
    [0, 300, 390, 300],
    [150, 0, 390, 366],
    [150, 0, 1000, 456],
    [150, 0, 250, 280],
  ])("area %i / parent %i in a window %i px wide is laid out %i px wide", (area, parent, win, width) => {
    expect(layoutWidth(area, parent, win)).toBe(width);
  });

  // At zoom 2 the width is 672 and the height 672 × 1.414 = 950.2, rounded to 950; a page without
  // an aspect takes the same 1.414.
  it.each([
    [2, 1.414, { width: 672, height: 950, alignLeft: true }],
    [1, 1.414, { width: 336, height: 475, alignLeft: false }],
    [1, undefined, { width: 336, height: 475, alignLeft: false }],
  ])("in a 336 px area at zoom %s a page of aspect %s is %o", (zoom, aspect, box) => {
    expect(pageBox(336, zoom, aspect)).toEqual(box);
  });

  // Twelve pages is the last count that still follows the device ratio, capped at 1.75.
  it.each([
    [13, 3, 1],
    [12, 3, 1.75],
    [4, 1.5, 1.5],
    [4, undefined, 1],
  ])("%i pages at device ratio %s draw at pixel factor %s", (pages, ratio, factor) => {
    expect(pixelFactor(pages, ratio)).toBe(factor);
  });

  it("never draws wider than 4096 pixels", () => {
    // 366 × 3 × 1.75 = 1921.5, rounded up; the next line would reach 5250 and is cut to the limit.
    expect(drawWidth(366, 1.75)).toBe(1922);
    expect(drawWidth(1000, 1.75)).toBe(4096);
  });

  // The first row's height comes to about 1518.9, so rounding to nearest would give 1519 and fail.
  it.each([
    // target, page size at scale 1, pixel size
    [1074, [595.28, 841.89], [1074, 1518]],
    [1074, [841.89, 595.28], [1074, 759]],
    [1922, [612, 792], [1922, 2487]],
  ])("a page drawn %i px wide from %j measures %j, each side rounded down", (target, [w, h], size) => {
    const drawn = drawnSize(target, w, h);
    expect([drawn.width, drawn.height]).toEqual(size);
    expect(drawn.scale).toBeCloseTo(target / w, 12);
  });

  it("budgets six A4 pages of canvas at the target width, within eight", () => {
    expect(canvasBudget(1074)).toBe(6 * 1074 * 1519);
    expect(canvasBudget(4096)).toBeLessThanOrEqual(8 * 4096 * Math.round(1.414 * 4096));
  });

  it.each([
    ["ArrowDown", { top: 40 }],
    ["ArrowUp", { top: -40 }],
    ["ArrowRight", { left: 40 }],
    ["ArrowLeft", { left: -40 }],
    ["PageDown", { top: 560 }],
    ["PageUp", { top: -560 }],
    ["Home", { top: "start" }],
    ["End", { top: "end" }],
    ["Enter", null],
    [" ", null],
  ])("%j on the pages of a 600 px view scrolls %o", (key, move) => {
    expect(scrollForKey(key, 600)).toEqual(move);
  });

  it("pages at least one arrow step in a view too short to page", () => {
    // 50 - 40 leaves 10, less than an arrow step, so the step of 40 is used.
    expect(scrollForKey("PageDown", 50)).toEqual({ top: 40 });
  });

  describe("pickEntry", () => {
    const entry = (policy_number: string): BenefitEntry => ({
      policy_number,
      policy_type_id: "gmc",
      member_name: "",
      tpa_name: "",
      url: "https://docs.test/x.pdf",
    });
    const list = [entry("GMC/1"), entry("hlt/22")];

    // An unknown or absent number falls back to the first entry.
    it.each([
      [" HLT/22 ", "hlt/22"],
      ["gmc/1", "GMC/1"],
      ["NOT/THERE", "GMC/1"],
      [null, "GMC/1"],
    ])("the parameter %j selects %s", (wanted, number) => {
      expect(pickEntry(list, wanted)?.policy_number).toBe(number);
    });
  });
});
