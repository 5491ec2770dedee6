import { describe, expect, it } from "vitest";
import { focusStops } from "./focus-ring";
import { demoSession, useBrowser } from "./harness";
import { inTurns, overlays, screens, settled, type Overlay, type Screen } from "./screens";

const browser = useBrowser();
const themes = ["light", "dark"] as const;
type Visit = Screen & Partial<Overlay>;

// "/", "/connect" and "/benefits" hold the gradients, the contact tiles and the pages region; the
// others one of each kind of control that draws its own ring: code cells, fields, chips, tabs,
// switches, the partner's frame, and the sheets and the drawer over the screen.
const kinds = ["/", "/connect", "/benefits", "/login/otp", "/grievance", "/policies", "/buy", "/profile", "/care"];
const visits: Visit[] = [
  ...screens.filter((s) => kinds.includes(s.path)),
  ...overlays.filter((o) => ["drawer", "add-policy sheet", "inquiry sheet"].includes(o.name)),
];

/** Every Tab stop of the visit, each as "name ratio:1", in the theme; timers stand still while it is measured. */
async function stopsOf(theme: (typeof themes)[number], visit: Visit) {
  const storage = { ...(visit.signedOut ? {} : demoSession), "appnuvane-theme": theme };
  const { page } = await browser.phone({ storage, colorScheme: theme });
  await page.emulateMedia({ reducedMotion: "reduce" });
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
    "every Tab stop shows a ring of 3:1 or more against what it covers, %s theme",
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
