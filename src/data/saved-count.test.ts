/*
 * Checks both directions of the kept count: reading stored text as a number of placeholder rows,
 * and writing it from saved-list notices until the account ends. The session token must be set
 * before a notice, which is otherwise dropped.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endAccount } from "../app/session/account-end";
import { followSessionToken } from "../app/session/current-session";
import { memoryStore } from "../test/render";
import {
  rememberSavedCount,
  SAVED_COUNT_DEFAULT,
  SAVED_COUNT_KEY,
  SAVED_COUNT_MAX,
  savedCountHint,
} from "./saved-count";
import { notifySavedList } from "./saved-list-watch";
import type { PolicySummary } from "../contract/policy-records";

const stops: (() => void)[] = [];
// splice(0) empties the array as it hands over the removers, so each runs once and no watcher
// outlives its test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe("saved list placeholder rows", () => {
  // Zero is raised to one row and 100 is cut to 12; negative, fractional and non-numeric texts
  // give the default of 2.
  it.each([
    [null, SAVED_COUNT_DEFAULT],
    ["5", 5],
    ["0", 1],
    ["100", SAVED_COUNT_MAX],
    ["-3", SAVED_COUNT_DEFAULT],
    ["2.5", SAVED_COUNT_DEFAULT],
    ["many", SAVED_COUNT_DEFAULT],
  ])("a kept count of %j draws %i rows", (kept, rows) => {
    const store = memoryStore(kept === null ? {} : { [SAVED_COUNT_KEY]: kept });
    expect(savedCountHint(store)).toBe(rows);
  });

  it("keeps the current session's list length and forgets it when the account leaves", () => {
    const store = memoryStore();
    stops.push(rememberSavedCount(store));
    followSessionToken("tok");
    notifySavedList([{}, {}, {}] as PolicySummary[], "tok");
    expect(savedCountHint(store)).toBe(3);
    // A late list of another session changes nothing.
    notifySavedList([{}] as PolicySummary[], "old");
    expect(savedCountHint(store)).toBe(3);
    endAccount();
    expect(store.get(SAVED_COUNT_KEY)).toBeNull();
  });
});
