/*
 * Exercises the benefits screen from the list request to the drawn pages, with the network and the
 * PDF renderer both faked. A test names the answer for each request, opens the screen and waits
 * for a text that marks the state reached. The groups cover choosing a document and falling back
 * when it fails, drawing pages one by one, and zooming. Page counts identify documents: the fake
 * files carry their count in their text, so the number of drawn pages shows which file is on
 * screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { BenefitsScreen } from "./BenefitsScreen";
import type { PdfDocument } from "./pdf-renderer";
import type { BenefitEntry } from "../contract/policy-records";

// The fake renderer reads the page count from the bytes: "%PDF-3" has three pages.
const openPdf = vi.hoisted(() => vi.fn());
// `vi.mock` is hoisted above the imports, so the mock it hands out has to come from `vi.hoisted`
// to exist by then.
vi.mock("./pdf-renderer", () => ({ openPdf, loadPdfRenderer: async () => ({}) }));

function fakeDocument(bytes: Uint8Array): PdfDocument {
  // Dropping the five characters of "%PDF-" leaves the count: "%PDF-3" gives 3. Text with no
  // number there counts as one page.
  const pageCount = Number(new TextDecoder().decode(bytes).slice(5)) || 1;
  return {
    pageCount,
    // 900 / 600 gives the aspect 1.5 that the zoom test multiplies its widths by.
    page: async () => ({ width: 600, height: 900, draw: async () => {}, drawText: async () => {} }),
    close: () => {},
  };
}

const entry = (policy_number: string, member_name: string, file: string): BenefitEntry => ({
  policy_number,
  policy_type_id: "gmc",
  member_name,
  tpa_name: "Volo",
  url: `https://docs.test/${file}`,
});
/**
 * Both entries carry the same member name on purpose, so only the policy number and the file can
 * tell them apart.
 */
const gmc = entry("GMC/1", "Aarav Sharma", "gmc.pdf");
const health = entry("HLT/2", "Aarav Sharma", "health.pdf");

const BENEFITS = "GET /mobile/api/my-policies/benefits";
const FILE = "GET /mobile/api/my-policies/benefits/file";
const pdfOf = (pages: number): FakeHandler => ({ text: `%PDF-${pages}` });
/**
 * A web page in place of a PDF, the answer that makes the screen give up on a source.
 */
const html: FakeHandler = { text: "<!doctype html><h1>Benefits</h1>" };

/**
 * Opens the screen signed in with the token "tok"; `native` overrides single services of the fake
 * shell.
 */
function open(route = "/benefits", native = {}) {
  return renderApp(<BenefitsScreen />, { route, path: "/benefits", token: "tok", native });
}

/**
 * The query form returns an empty list instead of throwing, so the same helper can assert that no
 * page is left.
 */
const pages = () => screen.queryAllByRole("img", { name: /^Benefits page \d+$/ });
/**
 * The note of the ready state, so waiting for this text means waiting until the document can be
 * read.
 */
const hint = "Swipe sideways to read. Pinch or use + to enlarge.";

// The reset drops the call counts and any failing renderer set by the test before, then the
// working one is put back.
beforeEach(() => {
  openPdf.mockReset();
  openPdf.mockImplementation(async (bytes: Uint8Array) => fakeDocument(bytes));
});

describe("BenefitsScreen", () => {
  it("draws every page of a single document, without a policy picker", async () => {
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": pdfOf(3) });
    open();
    // Checked before anything is awaited, so it sees the first render, while the list is still
    // out.
    expect(screen.getByText("Loading benefits…")).toBeInTheDocument();
    expect(await screen.findByText(hint)).toBeInTheDocument();
    expect(pages().map((p) => p.getAttribute("aria-label"))).toEqual([
      "Benefits page 1",
      "Benefits page 2",
      "Benefits page 3",
    ]);
    expect(screen.getByText("Aarav Sharma")).toBeInTheDocument();
    // One entry leaves nothing to choose, and the pills appear only from two entries on.
    expect(screen.queryByRole("tablist", { name: "Policies" })).not.toBeInTheDocument();
  });

  it("preselects the policy of the query in any case, and a pill opens another document", async () => {
    mockFetch({
      [BENEFITS]: { json: { benefits: [gmc, health] } },
      "GET /gmc.pdf": pdfOf(2),
      "GET /health.pdf": pdfOf(4),
    });
    // `%20` decodes to a space, so " hlt/2 " has to match "HLT/2" with both the spaces and the
    // case ignored.
    open("/benefits?policy=%20hlt/2%20");
    await screen.findByText(hint);
    // Four pages mean the health document; the other file would give two.
    expect(pages()).toHaveLength(4);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Aarav Sharma", "Aarav Sharma"]);
    expect(tabs[1]).toHaveAttribute("aria-selected", "true");

    await userEvent.click(tabs[0]);
    await waitFor(() => expect(pages()).toHaveLength(2));
    expect(screen.getAllByRole("tab")[0]).toHaveAttribute("aria-selected", "true");
  });

  it("moves along the pills with the arrow keys and opens one with Enter", async () => {
    mockFetch({
      [BENEFITS]: { json: { benefits: [gmc, health] } },
      "GET /gmc.pdf": pdfOf(2),
      "GET /health.pdf": pdfOf(4),
    });
    open();
    await screen.findByText(hint);
    const tabs = screen.getAllByRole("tab");
    // Only the selected pill is a Tab stop; the others are reached with the arrow keys.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1]);
    tabs[0].focus();
    await userEvent.keyboard("{ArrowRight}");
    expect(tabs[1]).toHaveFocus();
    // The focus is on the last of two pills, so one more step right wraps round to the first.
    await userEvent.keyboard("{ArrowRight}");
    expect(tabs[0]).toHaveFocus();
    // End only moves the focus. Enter then clicks the focused button, and that click changes the
    // document.
    await userEvent.keyboard("{End}{Enter}");
    await waitFor(() => expect(pages()).toHaveLength(4));
    expect(screen.getAllByRole("tab").map((t) => t.tabIndex)).toEqual([-1, 0]);
  });

  it("keeps the newest selection when an older document arrives late", async () => {
    // The handler below swaps in the real resolver when the first document is requested; the empty
    // function only keeps the variable callable until then.
    let release: (answer: Response) => void = () => {};
    mockFetch({
      [BENEFITS]: { json: { benefits: [gmc, health] } },
      "GET /gmc.pdf": () => new Promise<Response>((resolve) => (release = resolve)),
      "GET /health.pdf": pdfOf(4),
    });
    open();
    // The first entry is selected by default, so the one unselected tab is the health policy.
    await userEvent.click(await screen.findByRole("tab", { selected: false }));
    await waitFor(() => expect(pages()).toHaveLength(4));
    // If the late answer were used, two pages would replace the four. The single `openPdf` call
    // shows that its bytes do not even reach the renderer.
    await act(async () => release(new Response("%PDF-2")));
    expect(pages()).toHaveLength(4);
    expect(openPdf).toHaveBeenCalledTimes(1);
  });

  it("lets a superseded document's request run to its end", async () => {
    const { calls } = mockFetch({
      [BENEFITS]: { json: { benefits: [gmc, health] } },
      "GET /gmc.pdf": hang,
      "GET /health.pdf": pdfOf(4),
    });
    open();
    await userEvent.click(await screen.findByRole("tab", { selected: false }));
    await waitFor(() => expect(pages()).toHaveLength(4));
    const superseded = calls.find((c) => c.url.pathname === "/gmc.pdf");
    expect(superseded).toBeDefined();
    // A request made without a signal cannot be aborted, so a missing one counts as not aborted.
    expect(superseded?.signal?.aborted ?? false).toBe(false);
  });

  it("asks for the document again, and draws it once, when a new list picks the same entry", async () => {
    const { calls } = mockFetch({ [BENEFITS]: { json: { benefits: [gmc, health] } }, "GET /gmc.pdf": pdfOf(2) });
    const { router } = open("/benefits?policy=GMC/1");
    await screen.findByText(hint);
    // Dropping the query falls back to the first entry, which is the same GMC policy, so only the
    // list is new and not the choice.
    await act(() => router.navigate("/benefits"));
    await waitFor(() => expect(calls.filter((c) => c.url.pathname === "/gmc.pdf")).toHaveLength(2));
    await screen.findByText(hint);
    // The ending leaves out "/benefits/file", so this counts list requests alone: one per address
    // visited.
    expect(calls.filter((c) => c.url.pathname.endsWith("/benefits"))).toHaveLength(2);
    // Two opens for two fetches: the repeated document is drawn once, not once for the old list
    // and once for the new.
    expect(openPdf).toHaveBeenCalledTimes(2);
  });

  it("shows a document whose link answers a web page from the backend file", async () => {
    const { calls } = mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": html, [FILE]: pdfOf(2) });
    open();
    await screen.findByText(hint);
    expect(pages()).toHaveLength(2);
    const file = calls.find((c) => c.url.pathname.endsWith("/benefits/file"));
    // The backend file needs the session's token, sent as a bearer header.
    expect(file?.headers.get("Authorization")).toBe("Bearer tok");
  });

  // The first row has a working renderer, so only the two web-page answers can cause the fallback;
  // the second has a good file, so only the renderer can.
  it.each([
    ["the document cannot be fetched", html, async () => fakeDocument(new Uint8Array())],
    ["the document cannot be drawn", pdfOf(2), async () => Promise.reject(new Error("Invalid PDF structure."))],
  ])("opens the link in the in-app browser when %s", async (_, link, renderer) => {
    openPdf.mockImplementation(renderer);
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": link, [FILE]: html });
    const { native } = open("/benefits", { isNative: () => true });
    expect(await screen.findByText("Opening your benefits document…")).toBeInTheDocument();
    expect(native.openInAppBrowser).toHaveBeenCalledWith("https://docs.test/gmc.pdf");
    // The zoom row is shown while loading or ready, and must be gone once the link is opened
    // elsewhere.
    expect(screen.queryByRole("button", { name: "Zoom in" })).not.toBeInTheDocument();
  });

  // With the browser failing too, the note tells the first cause: the screen's own text when no
  // PDF was fetched, the renderer's message when one was fetched but not drawn.
  it.each([
    ["a fetch failure", html, "Could not open the benefits PDF"],
    ["a drawing failure", pdfOf(1), "Invalid PDF structure."],
  ])("shows %s when the in-app browser cannot open either", async (_, link, note) => {
    openPdf.mockRejectedValue(new Error("Invalid PDF structure."));
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": link, [FILE]: { status: 404, json: {} } });
    open("/benefits", { isNative: () => true, openInAppBrowser: async () => Promise.reject(new Error("no browser")) });
    expect(await screen.findByText(note)).toHaveClass("error");
  });

  // Going from a good document to a failing one matters because no new pages arrive to replace the
  // old ones; they have to be removed on their own account.
  it("clears the previous policy's pages when the next document fails", async () => {
    mockFetch({
      [BENEFITS]: { json: { benefits: [gmc, health] } },
      "GET /gmc.pdf": pdfOf(2),
      "GET /health.pdf": html,
      [FILE]: { status: 404, json: {} },
    });
    open("/benefits", { isNative: () => true });
    await screen.findByText(hint);
    expect(pages()).toHaveLength(2);
    await userEvent.click(screen.getAllByRole("tab")[1]);
    expect(await screen.findByText("Opening your benefits document…")).toBeInTheDocument();
    expect(pages()).toHaveLength(0);
  });

  it.each<[string, FakeHandler]>([
    ["no answer", offline],
    ["a gateway's 504", { status: 504, json: {} }],
  ])(
    "shows the notice in place of the list failure when neither the benefits nor the saved list get %s",
    async (_, down) => {
      // Both sources have to be down: the saved list is the second place the screen can take the
      // benefits from.
      mockFetch({ [BENEFITS]: down, "GET /mobile/api/my-policies/saved": down });
      open();
      expect(await screen.findByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
      expect(screen.queryByText("Could not load benefits")).toBeNull();
      expect(screen.queryByText("Loading benefits…")).toBeNull();
    },
  );

  // Here the backend cannot be reached, unlike the 404 and web-page cases, where it did answer.
  // The screen then offers a retry notice and does not hand the link to the browser.
  it.each<[string, FakeHandler]>([
    ["no answer", offline],
    ["a gateway's 503", { status: 503, json: {} }],
  ])("shows the notice, and opens no link, when neither source of the document gets %s", async (_, down) => {
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": offline, [FILE]: down });
    const { native } = open("/benefits", { isNative: () => true });
    expect(await screen.findByRole("alert")).toHaveTextContent("Couldn't reach Nuvane");
    expect(native.openInAppBrowser).not.toHaveBeenCalled();
    expect(screen.queryByText("Opening your benefits document…")).toBeNull();
    expect(screen.queryByText("Loading benefits…")).toBeNull();
  });

  it("sends the user home when there is no benefits document", async () => {
    mockFetch({ [BENEFITS]: { json: { benefits: [] } } });
    const { router } = open();
    await screen.findByTestId("elsewhere");
    expect(router.state.location.pathname).toBe("/");
    // A replaced history entry means that going back from home does not return to the empty
    // benefits screen.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("stays loading while the list has not answered", async () => {
    // The request never settles, so the screen must neither fail nor go home on its own.
    mockFetch({ [BENEFITS]: hang });
    open();
    expect(await screen.findByText("Loading benefits…")).toBeInTheDocument();
  });
});

describe("BenefitsScreen pages", () => {
  // Pages 600 × 900 at scale 1, except those named in `sizes`; `broken` pages fail to draw; a page
  // in `held` is given once its promise settles.
  function documentOf(
    pageCount: number,
    sizes: Record<number, [number, number]> = {},
    broken: number[] = [],
    held: Record<number, Promise<void>> = {},
  ) {
    // Collects page numbers in the order their drawing succeeds.
    const drawn: number[] = [];
    const doc: PdfDocument = {
      pageCount,
      page: async (n) => {
        // Pages not in `held` await undefined and go on at once; a held one keeps even its size
        // unknown until released.
        await held[n];
        const [width, height] = sizes[n] ?? [600, 900];
        return {
          width,
          height,
          draw: async () => {
            // The throw comes before the push, so a broken page never shows up in `drawn`.
            if (broken.includes(n)) throw new Error("Bad page");
            drawn.push(n);
          },
          drawText: async (container) => void (container.textContent = `Text of page ${n}`),
        };
      },
      close: () => {},
    };
    return { doc, drawn };
  }
  // The image's parent is the page's place: it carries the aspect and the text, and exists before
  // the page is drawn.
  const place = (n: number) => screen.getByRole("img", { name: `Benefits page ${n}` }).parentElement as HTMLElement;

  it("stands every page in its place at once, taking page 1's aspect until its own is known", async () => {
    // jsdom lays nothing out, so every page counts as in view: the budget alone stops the drawing.
    let release = () => {};
    const last = new Promise<void>((resolve) => (release = resolve));
    // Page 1 is square (aspect 1), page 2 is 1200 / 600 = 2, and page 20 is held, so its own
    // aspect cannot be known yet.
    const { doc, drawn } = documentOf(20, { 1: [600, 600], 2: [600, 1200] }, [], { 20: last });
    openPdf.mockResolvedValue(doc);
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": pdfOf(20) });
    open();
    await screen.findByText(hint);
    expect(pages()).toHaveLength(20);
    await waitFor(() => expect(drawn.length).toBeGreaterThan(2));
    expect(drawn.slice(0, 2)).toEqual([1, 2]);
    expect(place(2).dataset.aspect).toBe("2");
    // Still page 1's aspect, standing in for the size of a page that has not been given.
    expect(place(20).dataset.aspect).toBe("1");
    expect(place(1)).toHaveTextContent("Text of page 1");
    // Pages past the budget get their text, and with it their own size, undrawn.
    release();
    await waitFor(() => expect(place(20)).toHaveTextContent("Text of page 20"));
    // Page 20 has no entry in `sizes`, so it is 600 × 900 and its aspect turns from 1 to 1.5.
    expect(place(20).dataset.aspect).toBe("1.5");
    // All twenty pages have a place, yet some stay undrawn because the drawing budget ran out
    // first.
    expect(drawn.length).toBeLessThan(20);
    expect(screen.getByRole("region", { name: "Benefits document" })).toHaveAttribute("tabindex", "0");
  });

  it("leaves a page that fails after page 1 blank, and the document ready", async () => {
    const { doc, drawn } = documentOf(3, {}, [2]);
    openPdf.mockResolvedValue(doc);
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": pdfOf(3) });
    const { native } = open("/benefits", { isNative: () => true });
    await screen.findByText(hint);
    // Page 3 is drawn although page 2 threw, so one failure does not end the run.
    await waitFor(() => expect(drawn).toEqual([1, 3]));
    const surfaces = pages() as HTMLCanvasElement[];
    expect(surfaces.map((c) => c.hasAttribute("data-drawn"))).toEqual([true, false, true]);
    // The failed page's canvas is left with no width, so it holds no half-drawn picture.
    expect(surfaces[1].width).toBe(0);
    expect(native.openInAppBrowser).not.toHaveBeenCalled();
  });

  // Page 1 decides for the whole document: its failure opens the link, while a later page's
  // failure only leaves a gap.
  it("opens the link when page 1 cannot be drawn", async () => {
    openPdf.mockResolvedValue(documentOf(3, {}, [1]).doc);
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": pdfOf(3) });
    const { native } = open("/benefits", { isNative: () => true });
    expect(await screen.findByText("Opening your benefits document…")).toBeInTheDocument();
    expect(native.openInAppBrowser).toHaveBeenCalledWith("https://docs.test/gmc.pdf");
    expect(pages()).toHaveLength(0);
  });
});

describe("BenefitsScreen zoom", () => {
  // jsdom lays nothing out: the area measures the window (1024 px) capped at 480, less 24.
  const AREA = 456;

  async function ready() {
    mockFetch({ [BENEFITS]: { json: { benefits: [gmc] } }, "GET /gmc.pdf": pdfOf(1) });
    open();
    await screen.findByText(hint);
    // The page's place carries its shown size; the drawing surface fills it.
    return pages()[0].parentElement as HTMLElement;
  }
  const percent = () => screen.getByText(/^\d+%$/).textContent;

  it("starts at 200% and steps within 100% and 300%, resizing the drawn pages", async () => {
    const page = await ready();
    expect(percent()).toBe("200%");
    // 456 × 2 = 912 px wide, and 912 × 1.5 = 1368 px high.
    expect(page.style.width).toBe(`${AREA * 2}px`);
    expect(page.style.height).toBe(`${AREA * 2 * 1.5}px`);
    expect(page.style.marginLeft).toBe("0px");

    await userEvent.click(screen.getByRole("button", { name: "Fit" }));
    expect(percent()).toBe("100%");
    expect(page.style.width).toBe(`${AREA}px`);
    // A page that fits is centred by auto margins; the enlarged one above has a left margin of 0,
    // so its left edge can still be scrolled to.
    expect(page.style.marginLeft).toBe("auto");
    // Already at the lower limit, so this press must change nothing.
    await userEvent.click(screen.getByRole("button", { name: "Zoom out" }));
    expect(percent()).toBe("100%");

    // Nine presses from 100% must end at the upper limit and stay there.
    for (let i = 0; i < 9; i++) await userEvent.click(screen.getByRole("button", { name: "Zoom in" }));
    expect(percent()).toBe("300%");
    expect(page.style.width).toBe(`${AREA * 3}px`);
  });

  it("follows a two-finger pinch on the pages", async () => {
    await ready();
    const area = screen.getByTestId("benefits-pages");
    // Both fingers lie on one horizontal line, so `gap` is exactly the distance between them.
    const fingers = (gap: number) => ({
      touches: [
        { clientX: 0, clientY: 0 },
        { clientX: gap, clientY: 0 },
      ],
    });
    fireEvent.touchStart(area, fingers(100));
    // The gap grows from 100 to 130, which takes 200% to 260%; the screen settles on the step
    // 250%.
    fireEvent.touchMove(area, fingers(130));
    expect(percent()).toBe("250%");
    fireEvent.touchEnd(area, { touches: [] });
    // The pinch has ended, so a move without a new start has no distance to compare with and must
    // not zoom.
    fireEvent.touchMove(area, fingers(300));
    expect(percent()).toBe("250%");
  });
});
