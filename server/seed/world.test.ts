/*
 * Checks that the seeded demo data stays tied to the calendar. A hand-moved clock is passed to the
 * test server or to prepareDatabase, and the results are read back through the mobile API or
 * straight from the tables. The data-file tests start a new server on the same file for each
 * reading, while the running-server test keeps one app open across midnight. The last group seeds
 * in-memory databases and compares their rows.
 */
import { tempDbFile, testServer, TEST_DEMO_TOKEN, get, manualClock, post } from "../test-helpers";
import { openDb } from "../db";
import { isoDay, styleDate } from "./dates";
import { prepareDatabase } from "./prepare";
import { DEMO_MOBILE, MISMATCH } from "./world";

describe("demo world on a data file", () => {
  it("is seeded once, and its renewal dates follow the calendar on later starts", async () => {
    const file = tempDbFile();
    // Noon leaves hours of margin, so adding whole days in milliseconds still lands on the
    // intended date if the local time zone changes its clocks in between.
    const clock = manualClock(new Date(2026, 0, 10, 12));
    const endDates = async () => {
      const app = testServer({ dbFile: file, now: clock.now });
      const res = await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN);
      await app.close();
      return (res.json().policies as { policy_type_id: string; policy_end_date: string }[]).map(
        (p) => p.policy_end_date,
      );
    };
    const first = await endDates();
    clock.advance(40 * 86_400_000);
    const later = await endDates();
    expect(later).toHaveLength(first.length);
    // Index 2 is the motor policy, whose end offset is 0: 10 January plus 40 days is 19 February.
    // Index 3 is the marine policy, 20 days behind that and in ISO form.
    expect(later[2]).toBe(styleDate(isoDay(clock.now(), 0), "dmy"));
    expect(later[2]).toBe("19/2/2026");
    expect(later[3]).toBe(isoDay(clock.now(), -20));
  });
  it("moves the claims with their policy, each date in its own form, and counts ages from the birthdays", async () => {
    const file = tempDbFile();
    const clock = manualClock(new Date(2026, 0, 10, 12));
    const groupPolicy = async () => {
      const app = testServer({ dbFile: file, now: clock.now });
      const res = await post(
        app,
        "/mobile/api/my-policies/policy-details",
        { policy_number: MISMATCH.policy_number },
        TEST_DEMO_TOKEN,
      );
      await app.close();
      return res.json() as {
        dependents: { member_name: string; age: number }[];
        claims: Record<string, string | number>[];
      };
    };
    const before = await groupPolicy();
    clock.advance(400 * 86_400_000);
    const after = await groupPolicy();

    const paid = (p: typeof before) => p.claims.find((c) => c.claim_number === "CLM/2025/0081123");
    const query = (p: typeof before) => p.claims.find((c) => c.claim_number === "CLM/2026/0004502");
    expect([paid(before)?.date_of_admission, paid(before)?.patient_age]).toEqual(["12/9/2025", 36]);
    // The claim was admitted 120 days before 10 January 2026, on 12 September 2025. Moved by 400
    // days it falls on 17 October 2026, past one more 14 August birthday, so the age goes from 36
    // to 37.
    expect([paid(after)?.date_of_admission, paid(after)?.patient_age]).toEqual(["17/10/2026", 37]);
    expect([query(before)?.deficiency_raised_date, query(before)?.patient_age]).toEqual(["21-12-2025", 63]);
    expect([query(after)?.deficiency_raised_date, query(after)?.patient_age]).toEqual(["25-01-2027", 64]);
    expect(paid(after)?.date_of_birth).toBe(paid(before)?.date_of_birth);
    expect(after.dependents.find((d) => d.member_name === "Kavya Sharma")?.age).toBe(35);
  });
});

describe("demo world on a running server", () => {
  it("moves its renewal dates when the day changes", async () => {
    const clock = manualClock(new Date(2026, 0, 10, 23, 59));
    const app = testServer({ now: clock.now });
    const endsToday = async () =>
      (
        (await get(app, "/mobile/api/my-policies/saved", TEST_DEMO_TOKEN)).json().policies as {
          policy_end_date: string;
        }[]
      )[2].policy_end_date;
    expect(await endsToday()).toBe("10/1/2026");
    clock.advance(2 * 60_000);
    // Two minutes after 23:59 it is the next day. The same app answers both requests, so the dates
    // must move without a restart.
    expect(await endsToday()).toBe("11/1/2026");
    await app.close();
  });
});

describe("demo world", () => {
  /** Every seeded row, without the random document ids and the stored PDFs. */
  function dump(now: Date): unknown {
    const db = openDb(":memory:");
    prepareDatabase(db, now);
    const tables = [
      "users",
      "policies",
      "enrollments",
      "dependents",
      "claims",
      "user_policies",
      "rm_contacts",
      "hospitals",
    ];
    // The document id is set to undefined because toEqual treats an undefined property as absent;
    // the random ids would otherwise make two seeds differ.
    const rows = Object.fromEntries(
      tables.map((t) => [
        t,
        db
          .prepare(`SELECT * FROM ${t} ORDER BY rowid`)
          .all()
          .map((r) => ({ ...(r as object), benefits_doc_id: undefined })),
      ]),
    );
    db.close();
    return rows;
  }

  it("comes out the same on every seed", () => {
    const now = new Date(2026, 5, 1, 8);
    expect(dump(now)).toEqual(dump(now));
  });

  it("has three demo users: one with several policies, one with one and one with none", () => {
    const db = openDb(":memory:");
    prepareDatabase(db, new Date(2026, 5, 1));
    // The LEFT JOIN keeps the user without links, and counting enrollment_id gives 0 for that row
    // where COUNT(*) would give 1.
    const counts = db
      .prepare(
        `SELECT u.mobile, COUNT(up.enrollment_id) AS n FROM users u LEFT JOIN user_policies up ON up.user_id = u.id
         GROUP BY u.id ORDER BY u.id`,
      )
      .all();
    db.close();
    expect(counts).toEqual([
      { mobile: DEMO_MOBILE, n: 5 },
      { mobile: "9123456780", n: 1 },
      { mobile: "9000000001", n: 0 },
    ]);
  });
});
