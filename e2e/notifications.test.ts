/*
 * Checks the renewal alerts against the seeded policies, then the screen's behaviour when the
 * saved list fails, and last the calendar file an alert offers. Expected alerts are computed from
 * day offsets and corrected for the browser's time zone, then compared with the titles and lines
 * read from the page. The calendar test alters the backend's answer on its way to the page, so the
 * route must be in place before the first navigation, and parses the downloaded file to compare it
 * with what the screen showed.
 */
import { readFile } from "node:fs/promises";
import ICAL from "ical.js";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { badAnswers, breakBackend, demoSession, useBrowser } from "./harness";

const browser = useBrowser();
// The demo token belongs to the group demo user and needs no SMS code.
const session = demoSession;

const SAVED = "**/mobile/api/my-policies/saved";
/**
 * These are pieces of a regular expression, put unescaped into expectedAlert's pattern: "Sept?"
 * accepts both "Sep" and "Sept", as locale data differ on the short form.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sept?", "Oct", "Nov", "Dec"];

/**
 * How many days the test browser (Asia/Kolkata) is ahead of the backend, which seeds its dates
 * from this process's own calendar day: 0, or 1 late in the evening (UTC).
 */
function browserDayShift(): number {
  const now = new Date();
  // The en-CA format is year-month-day, so splitting at the dashes gives the three numbers in that
  // order.
  const [y, m, d] = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" }).format(now).split("-").map(Number);
  // Both calendar days are turned into UTC midnights, so their difference is whole days, free of
  // clock changes. With this process in UTC at 20:00 on 4 March, Kolkata is at 01:30 on 5 March
  // and the result is 1.
  const here = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((Date.UTC(y, m - 1, d) - here) / 86_400_000);
}

/** The alert the browser shows for a seeded policy ending `endDay` days after the backend's today. */
function expectedAlert(endDay: number, masked: string, tpa: string) {
  const now = new Date();
  // A day number past the month's end rolls over: 25 January plus 12 is day 37, which becomes 6
  // February.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + endDay);
  // Only the count of days moves with the browser's zone; the printed end date stays the
  // backend's. An offset of 12 with a shift of 1 gives 11 days.
  const days = endDay - browserDayShift();
  const date = `${String(end.getDate()).padStart(2, "0")} ${MONTHS[end.getMonth()]} ${end.getFullYear()}`;
  return {
    days,
    title: days === 1 ? "Renewal due in 1 day" : `Renewal due in ${days} days`,
    line: new RegExp(`^${escape(masked)} · expires ${date} · ${escape(tpa)}$`),
  };
}

/**
 * Makes policy numbers and TPA names match literally inside the pattern: "$&" puts the found
 * character back behind a backslash, so "a.b" becomes "a\.b".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

async function alertItems(page: Page) {
  // The anchored name keeps out the calendar buttons, whose names hold the same title after "Add
  // to calendar:".
  const items = page
    .getByRole("main")
    .getByRole("list")
    .getByRole("button", { name: /^Renewal due/ });
  const out: { title: string; line: string }[] = [];
  // all() takes the rows present at this moment without waiting, so callers first wait for the
  // line that counts the alerts.
  for (const item of await items.all()) {
    out.push({
      title: (await item.locator(".notif-title").textContent()) ?? "",
      line: (await item.locator(".notif-line").textContent()) ?? "",
    });
  }
  // The home test may link the 25-day travel policy meanwhile; it is no seeded alert.
  return out.filter((item) => !item.line.startsWith("TRV/"));
}

describe("notifications", () => {
  it("lists the renewal alerts of the seeded end dates, soonest first, and opens one", async () => {
    const { page } = await browser.phone({ storage: session });
    await page.goto("/notifications");
    await page.getByRole("heading", { name: "Notifications" }).waitFor();
    await page.getByText(/^\d+ renewal alerts?$/).waitFor();

    // Motor ends on the backend's today, health in 12 days; marine ended, gmc and life are far off.
    const expected = [
      expectedAlert(0, "3001 •••• /000", "MDIndia"),
      expectedAlert(12, "P/21 •••• 4512", "Vidal Health"),
    ]
      .filter((alert) => alert.days >= 0 && alert.days <= 30)
      .sort((a, b) => a.days - b.days);
    // When Kolkata is a day ahead, motor stands at -1 and is filtered out, leaving health alone at
    // 11; otherwise the list is 0, then 12.
    const items = await alertItems(page);
    // Comparing whole lists checks number and order together, and guarantees that expected[i]
    // exists for each item in the next step.
    expect(items.map((i) => i.title)).toEqual(expected.map((a) => a.title));
    items.forEach((item, i) => expect(item.line).toMatch(expected[i].line));

    // Health is 12 or 11 days from its end, inside the 30-day window either way, so this row can
    // be opened at any hour.
    const health = page.getByRole("button", { name: /^Renewal due .*P\/21 •••• 4512/ });
    await health.click();
    await page.waitForURL("**/policies/health");
    await page.getByRole("heading", { name: "Family Health Optima", level: 2 }).waitFor();
  });

  it("refreshes nothing but the toast, toggles the theme and goes back home", async () => {
    const { page } = await browser.phone({ storage: session });
    // Puts the home screen into the history beneath the notifications before Back is pressed.
    await page.goto("/");
    await page.goto("/notifications");
    await page.getByText(/^\d+ renewal alerts?$/).waitFor();
    const before = await alertItems(page);

    for (let i = 0; i < 2; i += 1) {
      await page.getByRole("button", { name: "Mark all as read" }).click();
      await page.getByRole("status").filter({ hasText: "Notifications refreshed" }).waitFor();
    }
    // Despite the button's name, pressing it must neither remove, reorder nor reword an alert.
    expect(await alertItems(page)).toEqual(before);

    const theme = () => page.evaluate(() => document.documentElement.getAttribute("data-theme"));
    expect(await theme()).toBe("light");
    await page.getByRole("button", { name: "Theme", exact: true }).click();
    expect(await theme()).toBe("dark");

    await page.getByRole("button", { name: "Back" }).click();
    await page.waitForURL((url) => url.pathname === "/");
  });

  it.each(badAnswers)("shows the caught-up panel when the saved list is refused, else the notice (%s)", async (how) => {
    const { page } = await browser.phone({ storage: session });
    await breakBackend(page, SAVED, how);
    await page.goto("/notifications");
    // A refusal is still an answer and is shown as having no policies; the other two cases must
    // not claim that.
    if (how === "error") {
      await page.getByText("You're all caught up").waitFor();
      expect(await page.getByText("No policies expiring in the next 30 days.").count()).toBe(1);
      expect(await page.getByText("0 renewal alerts").count()).toBe(1);
    } else {
      // A gateway's web page, or no answer at all: nobody knows whether a policy ends soon.
      await page.getByRole("heading", { name: "Couldn't reach Nuvane" }).waitFor();
      expect(await page.getByText(/You're all caught up|renewal alert/).count()).toBe(0);
    }
    expect(await page.getByRole("main").getByRole("list").count()).toBe(0);
    await page.getByRole("button", { name: "Mark all as read" }).click();
    await page.getByRole("status").filter({ hasText: "Notifications refreshed" }).waitFor();
  });

  it("downloads a renewal as a calendar file with the alert's day, summary, alarms and escaped text", async () => {
    const { page } = await browser.phone({ storage: session });
    const tpa = "Vidal, Health; Desk\\North";
    // Filled by the route handler below while the page loads, and read only after the download.
    let endDate = "";
    // The health policy's TPA name holds a comma, a semicolon and a backslash.
    await page.route(SAVED, async (route) => {
      // Fetches the real answer and changes one field, so the alert's dates remain the seeded
      // ones.
      const answer = await route.fetch();
      const body = (await answer.json()) as { policies: Record<string, string>[] };
      for (const policy of body.policies) {
        if (!policy.policy_number.startsWith("P/21")) continue;
        policy.tpa_name = tpa;
        endDate = policy.policy_end_date;
      }
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto("/notifications");
    const row = page.getByRole("listitem").filter({ hasText: "P/21 •••• 4512" });
    const line = (await row.locator(".notif-line").textContent()) ?? "";
    expect(line).toMatch(/ · Vidal, Health; Desk\\North$/);
    expect(await page.getByRole("switch").count()).toBe(0);

    const title = (await row.locator(".notif-title").textContent()) ?? "";
    // Listening starts before the click, as a download event fired earlier would be missed.
    const download = page.waitForEvent("download");
    await row.getByRole("button", { name: `Add to calendar: ${title}, P/21 •••• 4512` }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("renewal-P-211200-01-2026-004512.ics");
    const text = await readFile((await file.path()) ?? "", "utf8");

    // The iCalendar limit of 75 per line counts bytes, not characters: each "•" takes three in
    // UTF-8.
    expect(text.split("\r\n").every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
    // Long lines are folded with a line break and a space, which may fall inside the TPA name, so
    // they are joined first. In the raw file the comma and semicolon gain a backslash and the
    // backslash is doubled.
    expect(text.replace(/\r\n /g, "")).toContain("\\, Health\\; Desk\\\\North");
    const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent("vevent")!;
    const start = event.getFirstPropertyValue("dtstart") as ICAL.Time;
    // The backend's date is day first, with slashes or dashes: "05/03/2026" gives 5, 3, 2026.
    // ICAL.Time counts months from 1, so m needs no correction.
    const [d, m, y] = endDate.split(/[/-]/).map(Number);
    expect([start.isDate, start.year, start.month, start.day]).toEqual([true, y, m, d]);
    expect(event.getFirstPropertyValue("summary")).toBe("Renew Health");
    // The parser undoes the escaping, so the description must equal the line read from the screen.
    expect(event.getFirstPropertyValue("description")).toBe(line);
    expect(String(event.getFirstPropertyValue("uid"))).toMatch(/^renewal-.+@in\.nuvane\.app$/);
    // Triggers are durations before the start: 30 days is -2592000 seconds, and divided by 86400
    // gives -30.
    const triggers = event
      .getAllSubcomponents("valarm")
      .map((alarm) => (alarm.getFirstPropertyValue("trigger") as ICAL.Duration).toSeconds() / 86_400);
    expect(triggers).toEqual([-30, -7, -1]);
  });
});
