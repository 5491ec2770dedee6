/*
 * Runs the cards screen against an in-memory IndexedDB, which the first import installs as the
 * global one. Tests write cards or an e-card through the store's own functions, then mount the
 * screen with open() and wait for the result, because the read is asynchronous. The writes must be
 * finished before open(): the screen reads the store once per mount and would not pick up a later
 * save.
 */
import "fake-indexeddb/auto";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mockFetch } from "../test/fetch";
import { renderApp, type RenderAppOptions } from "../test/render";
import type { SavedCard } from "./card-rules";
import { clearCards, keepEcard, saveCards } from "./card-store";
import { CardsScreen } from "./CardsScreen";

/**
 * Months count from zero, so 3 is April. Built from local parts, the time reads 2:32 pm in
 * whatever zone the tests run.
 */
const saved = new Date(2025, 3, 5, 14, 32).getTime();

const card = (over: Partial<SavedCard>): SavedCard => ({
  memberName: "Aarav Sharma",
  relation: "Self",
  memberId: "ACM-1042",
  policyNumber: "VL28000000007723",
  coverName: "Acme Group Mediclaim",
  tpa: "Volo Health Insurance TPA",
  typeKey: "gmc",
  startDate: "2025-04-01",
  endDate: "2099-03-31",
  sumInsured: "500000",
  status: "Active",
  savedAt: saved,
  ...over,
});

function open(native: RenderAppOptions["native"] = {}) {
  // Any request fails the test: the screen works from the device alone.
  mockFetch({});
  return renderApp(<CardsScreen />, { path: "/cards", route: "/cards", token: "tok", native });
}

// The store outlives a single test, so cards left by one would show up in the next.
beforeEach(() => clearCards());

describe("CardsScreen", () => {
  it("says how cards get here when none are kept", async () => {
    open();
    expect(await screen.findByText("No saved cards yet. Open a policy to save its cards.")).toBeInTheDocument();
  });

  it("shows each member's card grouped by policy, newest policy first, with its code and saved time", async () => {
    await saveCards("VL28000000007723", [
      card({}),
      card({ memberName: "Diya Sharma", relation: "Spouse", memberId: "ACM-1042-01" }),
    ]);
    // This policy comes first on the screen because its card's savedAt is 60,000 ms later. Its
    // status is still the fixture's "Active" while its end date is in 2020, so an "Expired" badge
    // can only come from the date.
    await saveCards("P/211100/01/2025/004512", [
      card({
        memberName: "Asha Rao",
        policyNumber: "P/211100/01/2025/004512",
        coverName: "Family Health Optima",
        typeKey: "health",
        endDate: "2020-01-01",
        savedAt: saved + 60_000,
      }),
    ]);
    open();

    // A section counts as a region only when it has an accessible name, so this query also relies
    // on the heading ids that label each policy.
    const groups = await screen.findAllByRole("region");
    expect(groups.map((g) => within(g).getByRole("heading", { level: 2 }).textContent)).toEqual([
      "Family Health Optima",
      "Acme Group Mediclaim",
    ]);
    const group = within(groups[1]);
    expect(group.getAllByRole("article").map((a) => a.getAttribute("aria-label"))).toEqual([
      "Card of Aarav Sharma",
      "Card of Diya Sharma",
    ]);
    const diya = within(group.getByRole("article", { name: "Card of Diya Sharma" }));
    for (const text of ["Spouse", "VL28000000007723", "ACM-1042-01", "₹5L", "01 Apr 2025", "31 Mar 2099", "Active"]) {
      expect(diya.getByText(text)).toBeInTheDocument();
    }
    expect(diya.getByText("Policy · Volo Health Insurance TPA")).toBeInTheDocument();
    expect(diya.getByRole("img", { name: "QR code for Diya Sharma" }).getAttribute("src")).toMatch(
      /^data:image\/svg\+xml,/,
    );
    // The saved line sits beside the article, not in it, hence the search through the whole group:
    // one line for each of the two members.
    expect(group.getAllByText("Saved 05 Apr 2025, 2:32 pm")).toHaveLength(2);
    // The status follows today's date, not the day the card was saved.
    expect(within(groups[0]).getByText("Expired")).toHaveClass("badge", "warn");
    expect(screen.queryByRole("button", { name: "Open e-card" })).toBeNull();
  });

  it("opens the kept e-card through the device, without a request", async () => {
    const data = new Uint8Array([37, 80, 68, 70]);
    await keepEcard(
      "VL28000000007723",
      { name: "e-card-ACM-1042.pdf", contentType: "application/pdf", data },
      [card({})],
      [],
    );
    const { native } = open();
    fireEvent.click(await screen.findByRole("button", { name: "Open e-card" }));
    await waitFor(() => expect(native.openKeptFile).toHaveBeenCalledTimes(1));
    const [name, kept, type] = vi.mocked(native.openKeptFile).mock.calls[0];
    // Array.from turns the bytes into a plain array, so the check compares their values and not
    // the kind of typed array the store hands back.
    expect([name, Array.from(kept as Uint8Array), type]).toEqual([
      "e-card-ACM-1042.pdf",
      [37, 80, 68, 70],
      "application/pdf",
    ]);
    expect(native.notify).not.toHaveBeenCalled();
  });

  it("says so by toast when the e-card cannot be opened", async () => {
    await keepEcard("VL1", { name: "ecard-health.html", contentType: "text/html", data: "<html>" }, [card({})], []);
    // The override replaces only the device call, so the rejection passes through the button's own
    // catch, which raises the toast.
    open({ openKeptFile: vi.fn(async () => Promise.reject(new Error(""))) });
    fireEvent.click(await screen.findByRole("button", { name: "Open e-card" }));
    // The hidden option lets the query match a status element that is outside the accessibility
    // tree.
    await waitFor(() =>
      expect(screen.getByRole("status", { hidden: true })).toHaveTextContent("Could not open e-card"),
    );
  });
});
