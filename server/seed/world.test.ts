import { tempDbFile, testServer, TEST_DEMO_TOKEN, get, manualClock } from "../test-helpers";
import { isoDay, styleDate } from "./dates";

describe("demo world on a data file", () => {
  it("is seeded once, and its renewal dates follow the calendar on later starts", async () => {
    const file = tempDbFile();
    const clock = manualClock(new Date(2026, 0, 10, 12));
    const endDates = async () => {
      const app = testServer({ dbFile: file, now: clock.now });
      const res = await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN);
      await app.close();
      return (res.json().policies as { policy_type_id: string; policy_end_date: string }[]).map((p) => p.policy_end_date);
    };
    const first = await endDates();
    clock.advance(40 * 86_400_000);
    const later = await endDates();
    expect(later).toHaveLength(first.length);
    expect(later[2]).toBe(styleDate(isoDay(clock.now(), 0), "dmy"));
    expect(later[2]).toBe("19/2/2026");
    expect(later[3]).toBe(isoDay(clock.now(), -20));
  });
});
