/*
 * Runs the card store against an in-memory IndexedDB, then checks the two events that shrink it
 * from outside: a saved-list answer and the end of an account. The fake has to be loaded before
 * the first store call, because without a global indexedDB each operation quietly does nothing.
 * All suites share one database, which is emptied before each test. Pruning and wiping go on after
 * the call that sets them off, so the tests wait before they read the store.
 */
import "fake-indexeddb/auto";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { SessionStore } from "../app/session/session-store";
import { mockFetch, offline } from "../test/fetch";
import { memoryStore } from "../test/render";
import { fetchSavedPolicies } from "../data/policy-api";
import type { KeptFile, SavedCard } from "./card-rules";
import { clearCards, keepEcard, pruneCards, readCards, saveCards } from "./card-store";
import { followSessionToken } from "../app/session/current-session";
import { pruneCardsOnSavedList } from "./prune-on-saved-list";
import { cardsWiped, wipeCardsOnAccountEnd } from "./wipe-cards";

/**
 * The number here is only a field of the card. The entry's key comes from the argument to
 * saveCards, so a test for another policy has to pass the number in both places.
 */
const card = (memberName: string, policyNumber = "P-1"): SavedCard => ({
  memberName,
  relation: "Self",
  memberId: "M-1",
  policyNumber,
  coverName: "Cover",
  tpa: "TPA",
  typeKey: "health",
  startDate: "",
  endDate: "2099-01-01",
  sumInsured: "100000",
  status: "Active",
  savedAt: 1,
});
const pdf: KeptFile = {
  name: "e-card-M-1.pdf",
  contentType: "application/pdf",
  data: new Uint8Array([37, 80, 68, 70]),
};

/**
 * Sorted, so that the expectations do not depend on the order in which readCards returns the
 * entries.
 */
const numbers = async () => (await readCards()).map((p) => p.policyNumber).sort();

/** Lets the wipe's module load and its clear run. */
async function settled(check: () => Promise<boolean>) {
  // Polls up to 50 times, 10 ms apart, and then gives up without failing. The caller must
  // therefore assert the state again afterwards.
  for (let i = 0; i < 50 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
}

// Runs ahead of the beforeEach inside a suite, so cards seeded there land in an empty store.
beforeEach(() => clearCards());

describe("the card store", () => {
  it("keeps a policy's cards under its trimmed number, and a reload replaces them", async () => {
    await saveCards(" P-1 ", [card("Asha"), card("Ravi")]);
    await saveCards("P-1", [card("Asha only")]);
    expect(await readCards()).toEqual([{ policyNumber: "P-1", cards: [card("Asha only")] }]);
  });

  it("keeps the e-card through a reload of the details, and a reload naming nobody keeps only the file", async () => {
    await saveCards("P-1", [card("Asha")]);
    await keepEcard("P-1", pdf, null, []);
    // The empty reload clears the cards, but the entry survives because it still holds a file.
    await saveCards("P-1", []);
    const [kept] = await readCards();
    expect(kept.cards).toEqual([]);
    expect(kept.file?.name).toBe("e-card-M-1.pdf");
    expect(Array.from(kept.file?.data as Uint8Array)).toEqual([37, 80, 68, 70]);
  });

  it("drops a policy whose reload names nobody when it has no e-card", async () => {
    await saveCards("P-1", [card("Asha")]);
    // With neither cards nor file left, the entry itself goes, rather than staying behind as an
    // empty policy.
    await saveCards("P-1", []);
    expect(await readCards()).toEqual([]);
  });

  it("ignores a policy without a number", async () => {
    await saveCards("  ", [card("Asha")]);
    // A blank number returns before any transaction, even with a file and a fallback card at hand.
    await keepEcard("", pdf, null, [card("Asha")]);
    expect(await readCards()).toEqual([]);
  });

  it("prunes the policies a saved list no longer holds", async () => {
    await saveCards("P-1", [card("A")]);
    await saveCards("P-2", [card("B", "P-2")]);
    await saveCards("P-3", [card("C", "P-3")]);
    // The padded " P-3 " still matches the key "P-3", so P-1 alone is stale.
    await pruneCards([{ policy_number: "P-2" }, { policy_number: " P-3 " }]);
    expect(await numbers()).toEqual(["P-2", "P-3"]);
  });
});

describe("the saved-list request", () => {
  // Called once while the tests are collected, not once per test.
  pruneCardsOnSavedList();
  beforeEach(async () => {
    // Sets the current session back to "tok" each time, since one test below moves it to another
    // token.
    followSessionToken("tok");
    await saveCards("P-1", [card("A")]);
    await saveCards("P-2", [card("B", "P-2")]);
  });

  it("answered OK with a list, removes the policies it no longer holds", async () => {
    mockFetch({ "GET /mobile/api/my-policies/saved": { json: { policies: [{ policy_number: "P-2" }] } } });
    await fetchSavedPolicies("tok");
    // The prune is not part of the awaited request, so the test polls until one policy is left.
    await settled(async () => (await numbers()).length === 1);
    expect(await numbers()).toEqual(["P-2"]);
  });

  it.each([
    ["refused", { status: 500, json: { error: "down" } }],
    ["answered OK without a list", { json: { policies: "none" } }],
    ["answered OK with an unreadable body", { text: "<html>" }],
  ])("%s, removes nothing", async (_, answer) => {
    mockFetch({ "GET /mobile/api/my-policies/saved": answer });
    await fetchSavedPolicies("tok");
    // There is no change to poll for when nothing should happen. The pause gives a wrong removal
    // time to show.
    await new Promise((r) => setTimeout(r, 30));
    expect(await numbers()).toEqual(["P-1", "P-2"]);
  });

  it("a late list of an earlier session removes nothing", async () => {
    let answer: () => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the resolver when the test
    // calls it.
    const arrived = new Promise<void>((resolve) => (answer = resolve));
    mockFetch({
      "GET /mobile/api/my-policies/saved": async () => {
        await arrived;
        // An empty list makes each kept policy stale, so applying it by mistake would remove both.
        return { json: { policies: [] } };
      },
    });
    const late = fetchSavedPolicies("tok");
    // Signed out, then someone else signed in, while the list was on its way.
    followSessionToken("tok-b");
    // Released only after the token has changed, so the list belongs to a session that is over.
    answer();
    await late;
    await new Promise((r) => setTimeout(r, 30));
    expect(await numbers()).toEqual(["P-1", "P-2"]);
  });

  it("without an answer, removes nothing", async () => {
    mockFetch({ "GET /mobile/api/my-policies/saved": offline });
    // A lost connection comes back as a result with ok false, not as a rejection.
    await expect(fetchSavedPolicies("tok")).resolves.toMatchObject({ ok: false });
    await new Promise((r) => setTimeout(r, 30));
    expect(await numbers()).toEqual(["P-1", "P-2"]);
  });
});

describe("leaving the device", () => {
  const unregister = wipeCardsOnAccountEnd();
  afterAll(unregister);

  const signedIn = async (token: string, user: Record<string, unknown>) => {
    const session = new SessionStore(memoryStore(), "demo-token");
    session.login({ token, ...user });
    // Waits out any wipe the login itself sets off, which could otherwise remove cards the test
    // saves next.
    await cardsWiped();
    return session;
  };
  const emptied = async () => {
    await cardsWiped();
    return (await readCards()).length === 0;
  };

  it.each([
    ["an ordinary session's logout", "tok"],
    ["the demonstration session's logout, which keeps the session", "demo-token"],
  ])("%s empties the store", async (_, token) => {
    const session = await signedIn(token, { user_id: 7, mobile: "9876543210" });
    await saveCards("P-1", [card("A")]);
    session.logout();
    expect(await emptied()).toBe(true);
    // The demonstration token outlives its logout, so a wipe that waited for the token to become
    // null would miss this case.
    expect(session.getSnapshot().token).toBe(token === "demo-token" ? token : null);
  });

  it("a sign-in by a different user empties the store", async () => {
    const session = await signedIn("tok-a", { user_id: 7, mobile: "9876543210" });
    await saveCards("P-1", [card("A")]);
    // No logout comes between the two logins; the change of user alone has to trigger the wipe.
    session.login({ token: "tok-b", user_id: 8, mobile: "9123456780" });
    expect(await emptied()).toBe(true);
  });

  it("a new sign-in by the same user keeps the cards", async () => {
    const session = await signedIn("tok-a", { user_id: 7, mobile: "9876543210" });
    await saveCards("P-1", [card("A")]);
    // The token differs and the id arrives as the text "7" instead of the number 7, yet this still
    // counts as the same user.
    session.login({ token: "tok-a2", user_id: "7", mobile: "9876543210" });
    await cardsWiped();
    expect(await numbers()).toEqual(["P-1"]);
  });
});
