/*
 * Checks what the policy details screen leaves in the saved-card store when the live details load,
 * fail or stay out, and when an e-card download follows. The screen is mounted over mocked replies
 * keyed by method and path, driven through its own buttons, and the result is read back from the
 * store. IndexedDB is an in-memory fake shared by these tests, so it is emptied before each one.
 * Saving runs on after the render, so expected writes are polled for with waitFor.
 */
import "fake-indexeddb/auto";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { onAccountEnd } from "../app/session/account-end";
import { useSession } from "../app/session/session";
import type { SavedCard, SavedPolicy } from "../cards/card-rules";
import { clearCards, readCards, saveCards } from "../cards/card-store";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { PolicyDetailsScreen } from "./PolicyDetailsScreen";
import { DETAILS, ECARD, nav, primary, spouse } from "./policy-details-fixture";

const details = {
  json: {
    tpa_name: "volo tpa",
    primary,
    dependents: [spouse],
    claims: [],
  },
};

/**
 * A function, so that each use gets a fresh Response, since a body can be read only once. The
 * e-card test expects these same four bytes back from the store.
 */
const pdf = () => new Response(new Uint8Array([37, 80, 68, 70]), { headers: { "Content-Type": "application/pdf" } });

/**
 * The mock goes in before the render, so a request sent on mounting already meets it.
 */
function open(handlers: Record<string, FakeHandler>) {
  mockFetch(handlers);
  return renderApp(<PolicyDetailsScreen />, {
    path: "/policies/:id",
    route: "/policies/gmc",
    state: nav,
    token: "tok",
  });
}

/**
 * Undefined while the store is empty; names() then gives undefined too, so a waitFor around it
 * retries until the write lands.
 */
async function kept(): Promise<SavedPolicy | undefined> {
  return (await readCards())[0];
}

const names = (policy?: SavedPolicy) => policy?.cards.map((c) => c.memberName);
/**
 * With hidden set, the query also finds a status element that is outside the accessibility tree.
 */
const toast = () => screen.getByRole("status", { hidden: true });

/**
 * Shares its policy number and member id with the live primary; the name occurs in no mocked
 * reply, so it alone tells a kept card from a rewritten one.
 */
const earlier: SavedCard = {
  memberName: "Kept Earlier",
  relation: "Self",
  memberId: "NIA-001",
  policyNumber: nav.policy_number,
  coverName: "Group Mediclaim",
  tpa: "Volo Health Insurance TPA",
  typeKey: "gmc",
  startDate: "",
  endDate: "2027-03-31",
  sumInsured: "500000",
  status: "Active",
  savedAt: 1,
};

beforeEach(() => clearCards());

describe("saving the cards of an opened policy", () => {
  it("keeps a card per covered member once the details load", async () => {
    // Taken before the screen opens, which gives savedAt a lower bound without a fake clock.
    const before = Date.now();
    open({ [DETAILS]: details });
    await waitFor(async () => expect(names(await kept())).toEqual(["Aarav Sharma", "Diya Sharma"]));
    const [primary, spouse] = (await kept())!.cards;
    // The card holds prepared values, not the raw reply: "volo tpa" is stored as "Volo Health
    // Insurance TPA", the number 500000 as the string "500000", and the missing relation as
    // "Self".
    expect(primary).toMatchObject({
      policyNumber: "VL28410056787723",
      memberId: "NIA-001",
      relation: "Self",
      coverName: "Group Mediclaim",
      tpa: "Volo Health Insurance TPA",
      typeKey: "gmc",
      startDate: "2026-04-01",
      endDate: "2027-03-31",
      sumInsured: "500000",
    });
    expect(spouse).toMatchObject({ relation: "Spouse", memberId: "NIA-002" });
    expect(primary.savedAt).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ["refused", { status: 500, json: { error: "TPA down" } }, "TPA down"],
    ["unanswered", offline, "Couldn't reach Nuvane"],
  ])("leaves the kept cards alone when the details are %s", async (_, answer, shown) => {
    await saveCards(nav.policy_number, [earlier]);
    open({ [DETAILS]: answer });
    // The notice has to appear first. "Kept Earlier" is in the store from the start, so an
    // immediate check would pass before the failed reply was handled.
    await screen.findByText(new RegExp(shown));
    // The notice offers the cards still kept.
    if (answer === offline) await screen.findByRole("link", { name: "Show saved cards" });
    expect(names(await kept())).toEqual(["Kept Earlier"]);
  });

  it("keeps the downloaded e-card with the live cards", async () => {
    open({ [DETAILS]: details, [ECARD]: pdf() });
    await screen.findByText("Group Mediclaim", { selector: "h2" });
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    await waitFor(() => expect(toast()).toHaveTextContent("E-card downloaded"));
    await waitFor(async () => expect((await kept())?.file?.name).toBe("e-card-NIA-001.pdf"));
    const policy = (await kept())!;
    expect(Array.from(policy.file!.data as Uint8Array)).toEqual([37, 80, 68, 70]);
    expect(policy.file!.contentType).toBe("application/pdf");
    expect(names(policy)).toEqual(["Aarav Sharma", "Diya Sharma"]);
  });

  it.each([
    ["keeps the cards saved before", [earlier], ["Kept Earlier"]],
    ["makes a card of the caller's values when none is kept", [], ["Aarav Sharma"]],
  ])("with the details unreachable, an e-card download %s", async (_, before, after) => {
    if (before.length > 0) await saveCards(nav.policy_number, before);
    // With the e-card answered by 501, the stored file is an HTML card named after the policy
    // type, not the PDF named after the member id.
    open({ [DETAILS]: offline, [ECARD]: { status: 501, json: {} } });
    await screen.findByText("Couldn't reach Nuvane");
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    await waitFor(async () => expect((await kept())?.file?.name).toBe("ecard-gmc.html"));
    const policy = (await kept())!;
    expect(policy.file!.data).toContain("<!DOCTYPE html>");
    expect(names(policy)).toEqual(after);
  });

  it("links to the saved cards under the e-card button", () => {
    // Nothing is awaited before the click: the link has to be there on the first render.
    const { router } = open({ [DETAILS]: hang });
    fireEvent.click(screen.getByRole("link", { name: "Saved cards" }));
    expect(router.state.location.pathname).toBe("/cards");
  });
});

describe("an e-card arriving after the session changed", () => {
  // The account's leaving empties the store, as at start-up.
  let wiped = Promise.resolve();
  // Keeps the promise of the latest emptying, so a test can wait for the store to be clear before
  // it goes on.
  const unregister = onAccountEnd(() => void (wiped = clearCards()));
  afterAll(unregister);

  const USER = { user_id: 7, firstName: "Aarav", mobile: "9876543210" };

  /** Signs out, or signs another user in, while the screen stays open. */
  function SessionSwitch() {
    const { login, logout } = useSession();
    return (
      <>
        <button type="button" onClick={logout}>
          sign out
        </button>
        <button type="button" onClick={() => login({ token: "tok-b", user_id: 8, mobile: "9123456780" })}>
          switch user
        </button>
      </>
    );
  }

  it.each([
    ["nothing happens", true, null],
    ["the user signs out", false, "sign out"],
    ["another user signs in", false, "switch user"],
  ])("when %s while the file is on its way, it is kept: %s", async (_, keptAfter, press) => {
    let answer: (file: Response) => void = () => {};
    // The test holds the resolver, so the download stays open until the session has changed.
    const ecard = new Promise<Response>((resolve) => (answer = resolve));
    mockFetch({ [DETAILS]: details, [ECARD]: () => ecard });
    renderApp(
      <>
        <PolicyDetailsScreen />
        <SessionSwitch />
      </>,
      { path: "/policies/:id", route: "/policies/gmc", state: nav, token: "tok", user: USER },
    );
    await screen.findByText("Group Mediclaim", { selector: "h2" });
    await waitFor(async () => expect(names(await kept())).toEqual(["Aarav Sharma", "Diya Sharma"]));
    fireEvent.click(screen.getByRole("button", { name: "E-card" }));
    if (press) {
      fireEvent.click(screen.getByRole("button", { name: press }));
      // The file is released only after the emptying is done, so a file found later can only come
      // from the late download.
      await act(() => wiped);
      // Another user's sign-in asks for the details again.
      await screen.findByText("Group Mediclaim", { selector: "h2" });
    }
    await act(async () => answer(pdf()));
    await waitFor(() => expect(toast()).toHaveTextContent("E-card downloaded"));
    // The toast comes in all three cases; only storing depends on the session. The other branch
    // looks for a file, not for an empty store, because the second user's details may have saved
    // cards again.
    if (keptAfter) await waitFor(async () => expect((await kept())?.file?.name).toBe("e-card-NIA-001.pdf"));
    else expect((await readCards()).some((policy) => policy.file)).toBe(false);
  });
});
