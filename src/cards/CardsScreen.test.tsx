/*
 * Renders the cards screen over an in-memory IndexedDB and checks what it lists, opens and shares.
 * Tests put cards in through the store's own functions before rendering, then press the screen's
 * buttons and inspect the mocked device calls and the status toast. Image drawing is replaced by a
 * mock, whose calls also show when the screen draws. Store and mock are both reset before each
 * test, so the order of tests does not matter.
 */
import "fake-indexeddb/auto";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { mockFetch } from "../test/fetch";
import { renderApp, type RenderAppOptions } from "../test/render";
import type { SavedCard } from "./card-rules";
import { clearCards, keepEcard, saveCards } from "./card-store";
import { CardsScreen } from "./CardsScreen";
import { drawCardImage } from "./card-image";

// jsdom cannot draw; the drawing has its own browser test.
vi.mock("./card-image", () => ({ drawCardImage: vi.fn() }));
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: "image/png" });
// The reset clears call counts and one-time results left by an earlier test, but also the default
// result, so that has to be set again after it.
beforeEach(() => {
  vi.mocked(drawCardImage).mockReset();
  vi.mocked(drawCardImage).mockResolvedValue(png);
});

/**
 * Months count from 0, so 3 is April. The time is built in the local zone, which lets the test
 * expect "05 Apr 2025, 2:32 pm" wherever it runs.
 */
const saved = new Date(2025, 3, 5, 14, 32).getTime();

/**
 * A valid card by default; overrides are spread last and win. The end date in 2099 keeps it from
 * expiring while these tests are in use.
 */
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

// The promise is returned, so the runner waits for the store to be emptied before a test writes to
// it.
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
    // Saved a minute later than the first policy, so it is expected on top. Its stored status is
    // still "Active" while its end date has passed, which is what makes the "Expired" badge below
    // a real check. The slashes in the number are part of the case.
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
    // The raw values come out formatted: "500000" as ₹5L (five lakh) and "2025-04-01" as 01 Apr
    // 2025.
    for (const text of ["Spouse", "VL28000000007723", "ACM-1042-01", "₹5L", "01 Apr 2025", "31 Mar 2099", "Active"]) {
      expect(diya.getByText(text)).toBeInTheDocument();
    }
    expect(diya.getByText("Policy · Volo Health Insurance TPA")).toBeInTheDocument();
    expect(diya.getByRole("img", { name: "QR code for Diya Sharma" }).getAttribute("src")).toMatch(
      /^data:image\/svg\+xml,/,
    );
    expect(group.getAllByText("Saved 05 Apr 2025, 2:32 pm")).toHaveLength(2);
    // The status follows today's date, not the day the card was saved.
    expect(within(groups[0]).getByText("Expired")).toHaveClass("badge", "warn");
    // These cards were stored with `saveCards` alone, without a kept e-card, so there is nothing
    // to open.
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
    // The bytes are copied into a plain array so that the comparison is by content, whatever kind
    // of byte array the store gives back.
    expect([name, Array.from(kept as Uint8Array), type]).toEqual([
      "e-card-ACM-1042.pdf",
      [37, 80, 68, 70],
      "application/pdf",
    ]);
    expect(native.notify).not.toHaveBeenCalled();
  });

  it("says so by toast when the e-card cannot be opened", async () => {
    await keepEcard("VL1", { name: "ecard-health.html", contentType: "text/html", data: "<html>" }, [card({})], []);
    // The error has an empty message, so the toast's words have to come from the screen itself.
    open({ openKeptFile: vi.fn(async () => Promise.reject(new Error(""))) });
    fireEvent.click(await screen.findByRole("button", { name: "Open e-card" }));
    await waitFor(() =>
      expect(screen.getByRole("status", { hidden: true })).toHaveTextContent("Could not open e-card"),
    );
  });
});

describe("sharing from CardsScreen", () => {
  // A function, so the element is looked up afresh at each check. `hidden: true` also finds it
  // while it is outside the accessibility tree.
  const status = () => screen.getByRole("status", { hidden: true });

  it("hands each member's drawn card on under its file name, and the kept e-card as it is", async () => {
    const data = new Uint8Array([37, 80, 68, 70]);
    // The second card has an empty name and a blank id, to exercise the fallbacks: "Member" in the
    // label and title, and "member" in the file name.
    await keepEcard(
      "VL28000000007723",
      { name: "e-card-ACM-1042.pdf", contentType: "application/pdf", data },
      [card({}), card({ memberName: "", memberId: " ", relation: "Son" })],
      [],
    );
    const { native } = open();
    const names = ["Share card of Aarav Sharma", "Share card of Member", "Share e-card for VL28000000007723"];
    // Each share is awaited before the next tap, because the screen shares one at a time and could
    // ignore a tap made too early.
    for (const [i, name] of names.entries()) {
      fireEvent.click(await screen.findByRole("button", { name }));
      await waitFor(() => expect(native.shareFile).toHaveBeenCalledTimes(i + 1));
    }
    const shared = vi.mocked(native.shareFile).mock.calls.map(([file]) => file);
    // The data is taken out here and compared separately below, the images as blobs and the e-card
    // byte by byte.
    expect(shared.map(({ data: _, ...named }) => named)).toEqual([
      { fileName: "card-VL28000000007723-ACM-1042.png", contentType: "image/png", title: "Card of Aarav Sharma" },
      { fileName: "card-VL28000000007723-member.png", contentType: "image/png", title: "Card of Member" },
      { fileName: "e-card-ACM-1042.pdf", contentType: "application/pdf", title: "E-card for VL28000000007723" },
    ]);
    expect([shared[0].data, shared[1].data]).toEqual([png, png]);
    expect(Array.from(shared[2].data as Uint8Array)).toEqual([37, 80, 68, 70]);
    // The visible text is the same on both buttons; only the accessible name tells whose card it
    // is.
    expect(screen.getAllByRole("button", { name: /^Share card of/ }).map((b) => b.textContent)).toEqual([
      "Share card",
      "Share card",
    ]);
    expect(status()).toHaveTextContent("");
  });

  // Three outcomes of the device call: "downloaded" is confirmed, "cancelled" stays silent, and a
  // rejection gives the screen's own message rather than the error's.
  it.each([
    ["a download", "Card saved as a file", async () => "downloaded" as const],
    ["a cancel", "", async () => "cancelled" as const],
    ["a failure", "Could not share the card", () => Promise.reject(new Error("NotAllowedError"))],
  ])("answers %s with the toast %j", async (_, toast, shareFile) => {
    await saveCards("VL28000000007723", [card({})]);
    const { native } = open({ shareFile: vi.fn(shareFile) });
    fireEvent.click(await screen.findByRole("button", { name: "Share card of Aarav Sharma" }));
    await waitFor(() => expect(native.shareFile).toHaveBeenCalledOnce());
    await waitFor(() => expect(status()).toHaveTextContent(toast));
    if (toast === "") {
      // With no toast expected, the wait above can pass on its first look. The pause gives a late
      // toast time to appear before the second check.
      await new Promise((r) => setTimeout(r, 20));
      expect(status()).toHaveTextContent("");
    }
  });

  it("draws the image again when a tap finds none, and shares one at a time", async () => {
    // Only the first drawing fails; later calls fall back to the image set in `beforeEach`.
    vi.mocked(drawCardImage).mockRejectedValueOnce(new Error("no canvas"));
    await saveCards("VL28000000007723", [card({})]);
    // Replaced by the promise's own resolver once `shareFile` is called, so the test decides when
    // the share ends.
    let finish = (_: "shared") => {};
    const { native } = open({ shareFile: vi.fn(() => new Promise<"shared">((resolve) => (finish = resolve))) });
    const button = await screen.findByRole("button", { name: "Share card of Aarav Sharma" });
    await waitFor(() => expect(drawCardImage).toHaveBeenCalledTimes(1));
    fireEvent.click(button);
    // The second tap comes while the first is still being handled. It must add neither a drawing
    // nor a share: two drawings in total, the failed one and the first tap's, and one share.
    fireEvent.click(button);
    await waitFor(() => expect(native.shareFile).toHaveBeenCalledOnce());
    expect(drawCardImage).toHaveBeenCalledTimes(2);
    expect(vi.mocked(native.shareFile).mock.calls[0][0]).toMatchObject({ data: png });
    // Ending the share inside `act` lets the screen's updates settle, after which a new tap is
    // accepted and makes the second share.
    await act(async () => finish("shared"));
    fireEvent.click(button);
    await waitFor(() => expect(native.shareFile).toHaveBeenCalledTimes(2));
  });

  it("hands a drawn image on within the tap", async () => {
    await saveCards("VL28000000007723", [card({})]);
    const { native } = open();
    const button = await screen.findByRole("button", { name: "Share card of Aarav Sharma" });
    await waitFor(() => expect(drawCardImage).toHaveBeenCalledTimes(1));
    // The drawn image is held once its drawing settles.
    await act(async () => {});
    fireEvent.click(button);
    // Checked with no await after the click, so the share must start synchronously in the tap's
    // handler. Waiting for a drawing or any other promise first would fail here.
    expect(native.shareFile).toHaveBeenCalledOnce();
    // Lets the finished share's updates run inside `act` before the test ends.
    await act(async () => {});
  });
});
