import { describe, expect, it } from "vitest";
import { focusStops } from "./focus-ring";
import { demoSession, useBrowser } from "./harness";
import { answerWithPhoto, inTurns, overlays, screens, settled, type Overlay, type Screen } from "./screens";

const browser = useBrowser();
const themes = ["light", "dark"] as const;
type Visit = Screen & Partial<Overlay>;

// Every route and overlay; "/", "/connect" and "/benefits" hold the gradients, the contact tiles and the pages region.
const visits: Visit[] = [...screens, ...overlays];

/** Every Tab stop of the visit, each as "name ratio:1", in the theme; timers stand still while it is measured. */
async function stopsOf(theme: (typeof themes)[number], visit: Visit) {
  const storage = { ...(visit.signedOut ? {} : demoSession), "appnuvane-theme": theme };
  const { page } = await browser.phone({ storage, colorScheme: theme });
  await page.emulateMedia({ reducedMotion: "reduce" });
  if (visit.withPhoto) await answerWithPhoto(page);
  await page.clock.install();
  await page.goto(visit.path);
  await settled(page);
  if (visit.path === "/benefits") await page.getByRole("img", { name: "Benefits page 1", exact: true }).waitFor();
  if (visit.open) await visit.open(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  const stops = await focusStops(page);
  await page.context().close();
  return stops;
}

describe("focus indicators", () => {
  it.each(themes)(
    "every Tab stop of every screen and overlay shows a ring of 3:1 or more against what it covers, %s theme",
    async (theme) => {
      const report = await inTurns(visits, async (visit) => ({ visit, stops: await stopsOf(theme, visit) }));
      const low = report.flatMap(({ visit, stops }) =>
        stops.filter((s) => s.ratio < 3).map((s) => `${visit.name ?? visit.path}: ${s.name} ${s.ratio.toFixed(2)}:1`),
      );
      expect(low).toEqual([]);
      // The sweep reached the stops the checks are for.
      const names = (path: string) =>
        report.find((r) => r.visit.path === path && !r.visit.open)!.stops.map((s) => s.name);
      expect(names("/").filter((n) => n.includes("Get quote")).length).toBe(8);
      expect(names("/connect").filter((n) => n.includes("connect-action")).length).toBeGreaterThan(6);
      expect(names("/benefits")).toContainEqual(expect.stringContaining("benefits-pages"));
    },
    120_000,
  );
});
