/*
 * Checks both halves of the placeholder's row count: reading a kept value back, and keeping a new
 * one when a saved list is announced. The second test runs the signals in the order a session has
 * them: watcher, token, list, account end.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endAccount } from "../app/session/account-end";
import { followSessionToken } from "../app/session/current-session";
import { notifySavedList } from "../data/saved-list-watch";
import { memoryStore } from "../test/render";
import type { PolicySummary } from "../contract/policy-records";
import { ALERT_COUNT_DEFAULT, ALERT_COUNT_KEY, alertCountHint, rememberAlertCount } from "./alert-count";

const stops: (() => void)[] = [];
// splice(0) empties the array as it hands the removers over, so none is called again after a later
// test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** A policy ending `days` days from today, in the list's dd/mm/yyyy. */
function ending(days: number): PolicySummary {
  const d = new Date();
  // setDate carries over month ends in both directions: 30 January plus 3 becomes 2 February.
  d.setDate(d.getDate() + days);
  const date = `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
  return { policy_number: `P${days}`, policy_end_date: date } as PolicySummary;
}

describe("notifications placeholder rows", () => {
  it.each([
    [null, ALERT_COUNT_DEFAULT],
    ["0", 0],
    ["3", 3],
    ["-1", ALERT_COUNT_DEFAULT],
    ["few", ALERT_COUNT_DEFAULT],
  ])("a kept count of %j draws %i rows", (kept, rows) => {
    const store = memoryStore(kept === null ? {} : { [ALERT_COUNT_KEY]: kept });
    expect(alertCountHint(store)).toBe(rows);
  });

  it("keeps the alerts of the current session's list and forgets them when the account leaves", () => {
    const store = memoryStore();
    stops.push(rememberAlertCount(store));
    followSessionToken("tok");
    // Two end within the renewal window; one is far off and one has ended.
    notifySavedList([ending(3), ending(200), ending(30), ending(-2)], "tok");
    expect(alertCountHint(store)).toBe(2);
    endAccount();
    // Read straight from the store, because alertCountHint would turn a missing count into the
    // default.
    expect(store.get(ALERT_COUNT_KEY)).toBeNull();
  });
});
