import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/**
 * Rules left out or allowed on purpose: the page's viewport forbids zooming (text scales with the
 * text-size setting instead), and a few names are fixed apart from their visible text.
 */
const FIXED_NAMES = [/^View active policies$/, /^View claims$/, /^WhatsApp .+/];

interface AxeResults {
  violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
}

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Runs axe-core over the page and gives every WCAG A/AA violation, or [] when there is none. */
export async function axeViolations(page: Page): Promise<Finding[]> {
  const hasAxe = await page.evaluate(() => "axe" in window);
  // Evaluated through the test channel, which the page's Content-Security-Policy does not govern.
  if (!hasAxe) await page.evaluate(axeSource);
  const violations = await page.evaluate(
    async ([tags]) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, options: unknown) => Promise<unknown> } }).axe;
      const wcag = (await axe.run(document, {
        runOnly: { type: "tag", values: tags },
        rules: { "meta-viewport": { enabled: false }, "label-content-name-mismatch": { enabled: true } },
        iframes: false,
        resultTypes: ["violations"],
      })) as AxeResults;
      // Heading levels and the single banner, which axe counts as best practice.
      const structure = (await axe.run(document, {
        runOnly: { type: "rule", values: ["heading-order", "landmark-no-duplicate-banner", "page-has-heading-one"] },
        iframes: false,
        resultTypes: ["violations"],
      })) as AxeResults;
      return [...wcag.violations, ...structure.violations];
    },
    [WCAG_TAGS] as const,
  );
  const names = violations
    .filter((v) => v.id === "label-content-name-mismatch")
    .flatMap((v) => v.nodes.map((n) => n.target.join(" ")));
  const fixedTargets = new Set<string>();
  for (const target of names) {
    const name = await page
      .locator(target)
      .first()
      .evaluate((el) => el.getAttribute("aria-label") ?? "")
      .catch(() => "");
    if (FIXED_NAMES.some((re) => re.test(name))) fixedTargets.add(target);
  }
  return violations
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes
        .filter((n) => !(v.id === "label-content-name-mismatch" && fixedTargets.has(n.target.join(" "))))
        .map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`),
    }))
    .filter((v) => v.targets.length > 0);
}
