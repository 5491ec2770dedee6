/*
 * Tests the three steps of the outline separately and then together: finding the body size, rating
 * a line against it, and wrapping rated lines in a DOM container. The last group builds spans and
 * line breaks by hand, so no PDF is needed.
 */
import { describe, expect, it } from "vitest";
import { bodyHeight, headingLevel, outlineText } from "./text-outline";

describe("bodyHeight", () => {
  // Characters are summed per height before comparing: two 10-high lines give 30 characters and
  // beat the single 24-high line with 20.
  it.each([
    { lines: [], body: 0 },
    {
      lines: [
        { height: 24, chars: 20 },
        { height: 10, chars: 15 },
        { height: 10, chars: 15 },
      ],
      body: 10,
    },
    {
      lines: [
        { height: 24, chars: 40 },
        { height: 10, chars: 15 },
      ],
      body: 24,
    },
    // A tie goes to the smaller size.
    {
      lines: [
        { height: 15, chars: 10 },
        { height: 9, chars: 10 },
      ],
      body: 9,
    },
  ])("of $lines is $body", ({ lines, body }) => {
    expect(bodyHeight(lines)).toBe(body);
  });
});

describe("headingLevel", () => {
  // Both limits are inclusive: 20 over 10 is exactly twice and gives 2, 14 over 10 is exactly 1.4
  // times and gives 3. A body of 0 means no text was measured, so no level is given.
  it.each([
    [24, 10, 2],
    [20, 10, 2],
    [15, 10, 3],
    [14, 10, 3],
    [12, 10, null],
    [9, 10, null],
    [24, 0, null],
  ])("a %s line over a %s body is level %s", (height, body, level) => {
    expect(headingLevel(height, body)).toBe(level);
  });
});

describe("outlineText", () => {
  /** Lines of runs as the renderer lays them: [font height, text] per run, a <br> after each line. */
  function laidOut(lines: [number, string][][]): HTMLElement {
    const container = document.createElement("div");
    for (const line of lines) {
      for (const [height, text] of line) {
        const run = document.createElement("span");
        run.style.setProperty("--font-height", `${height.toFixed(2)}px`);
        run.textContent = text;
        container.append(run);
      }
      container.append(document.createElement("br"));
    }
    return container;
  }

  it("wraps the large lines in headings, following lines of one level in one, and leaves the body", () => {
    const container = laidOut([
      [[72, "Group Mediclaim"]],
      [[72, "Benefits"]],
      [[30, "What is covered"]],
      [
        [30, "Cashless treatment at network hospitals, "],
        [30, "room rent up to the limit"],
      ],
      [[45, "Exclusions"]],
      [[30, "Cosmetic treatment"]],
    ]);
    // The 30 px runs carry the most characters and set the body size. 72 / 30 = 2.4 gives level 2
    // and 45 / 30 = 1.5 gives level 3; the body lines between them end the first heading.
    outlineText(container);
    const headings = [...container.querySelectorAll("[role=heading]")];
    expect(headings.map((h) => [h.getAttribute("aria-level"), h.textContent])).toEqual([
      ["2", "Group MediclaimBenefits"],
      ["3", "Exclusions"],
    ]);
    // Every run keeps its order, each line its <br>.
    expect(container.textContent).toBe(
      "Group MediclaimBenefitsWhat is coveredCashless treatment at network hospitals, room rent up to the limitExclusionsCosmetic treatment",
    );
    expect(container.querySelectorAll("br")).toHaveLength(6);
    expect(headings[0].querySelectorAll("br")).toHaveLength(2);
  });

  it("leaves a page without text as it is", () => {
    const container = document.createElement("div");
    outlineText(container);
    expect(container.innerHTML).toBe("");
  });
});
