// Date rules under other device time zones: New York and Santiago keep daylight saving (Santiago
// moves its clocks at midnight, so some days have no 00:00), Kolkata does not.
// The zone is set before the rules module (and its date formatter) is loaded.
const originalZone = process.env.TZ;

type Rules = typeof import("./policy-format");

async function rulesIn(zone: string): Promise<Rules> {
  process.env.TZ = zone;
  vi.resetModules();
  return import("./policy-format");
}

afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

describe.each([
  ["America/New_York", 300, 240],
  ["America/Santiago", 180, 240],
  ["Asia/Kolkata", -330, -330],
])("in %s", (zone, winterOffset, summerOffset) => {
  let rules: Rules;
  beforeAll(async () => {
    rules = await rulesIn(zone);
  });

  it("really runs in that zone", () => {
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(winterOffset);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(summerOffset);
  });

  it.each(["2025-03-31", "31/03/2025", "31-3-2025"])("%s is 31 March", (text) => {
    const date = rules.parsePolicyDate(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2025, 2, 31]);
    expect(rules.formatDate(text)).toBe("31 Mar 2025");
  });

  // Clock readings as [year, month, day, hour, minute] in the zone; built inside the test, after the switch.
  it.each([
    // spring forward in New York on 9 Mar 2025, fall back on 2 Nov 2025
    [[2025, 2, 8, 12, 0], "2025-03-10", 2],
    [[2025, 2, 9, 0, 30], "2025-03-09", 0],
    [[2025, 2, 9, 23, 30], "2025-03-08", -1],
    [[2025, 10, 1, 23, 0], "2025-11-03", 2],
    [[2025, 10, 2, 1, 30], "2025-11-02", 0],
    [[2025, 0, 1, 0, 0], "2026-01-01", 365],
    // Santiago: back an hour at midnight on 6 Apr 2025, forward at midnight on 7 Sep 2025
    [[2025, 3, 5, 12, 0], "06/04/2025", 1],
    [[2025, 8, 6, 23, 30], "07/09/2025", 1],
    [[2025, 8, 7, 12, 0], "2025-09-06", -1],
  ])("from %j to %s is %i days", ([y, mo, d, h, mi], end, days) => {
    expect(rules.daysUntil(end, new Date(y, mo, d, h, mi))).toBe(days);
  });

  it("reads a day whose midnight may not exist as that day", () => {
    const date = rules.parsePolicyDate("07/09/2025");
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2025, 8, 7]);
    expect(rules.formatDate("2025-09-07")).toMatch(/^07 Sept? 2025$/);
  });

  it("keeps 0 to 30 days across a clock change", () => {
    const now = new Date(2025, 2, 8, 9);
    const list = ["2025-04-07", "2025-04-08", "2025-03-08", "08/03/2025", "2025-03-07"].map((end, i) => ({
      policy_number: `P${i}`,
      policy_end_date: end,
    }));
    expect(rules.expiringWithin(list, 30, now).map((p) => [p.policy_number, p.days_until_expiry])).toEqual([
      ["P2", 0],
      ["P3", 0],
      ["P0", 30],
    ]);
  });

  it("shows a UTC date-time on its local calendar day", () => {
    const local = new Date(Date.UTC(2025, 2, 31, 2));
    const expected = `${String(local.getDate()).padStart(2, "0")} Mar 2025`;
    expect(rules.formatDate("2025-03-31T02:00:00Z")).toBe(expected);
  });

  it("gives the renewal badge by calendar days across a clock change", () => {
    expect(rules.policyStatusBadge("2025-04-07", new Date(2025, 2, 8, 9))).toEqual({ text: "30d left", cls: "warn" });
    expect(rules.policyStatusBadge("2025-04-08", new Date(2025, 2, 8, 9))).toEqual({ text: "Active", cls: "ok" });
  });
});
