/*
 * Runs loadBenefitPdf against a mocked fetch that plays both sources, the entry's own link and the
 * backend's file. The cases follow the order of the two requests: a good link ends the load, a
 * failed one leads to the backend, and when both fail the backend's failure is the result. The
 * last group moves a fake clock to prove that each source has its own time limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Failure, Result } from "../app/api/result";
import { hang, mockFetch, offline, type FakeHandler } from "../test/fetch";
import { loadBenefitPdf } from "./benefits-pdf";
import type { BenefitEntry } from "../contract/policy-records";

/**
 * The spaces around the policy number and the link are deliberate: both are trimmed before use,
 * which the mocked path and the query check below rely on.
 */
const entry: BenefitEntry = {
  policy_number: " GMC/77 ",
  policy_type_id: "gmc",
  member_name: "Aarav",
  tpa_name: "Volo",
  url: " https://docs.test/doc.pdf ",
};
const pdf: FakeHandler = { text: "%PDF-1.7 link" };
const filePdf: FakeHandler = { text: "%PDF-1.7 file" };
/**
 * Answered with an OK status, so only the missing "%PDF-" signature makes the loader turn it down.
 */
const html: FakeHandler = { text: "<!doctype html><p>Benefits</p>" };
const FILE = "GET /mobile/api/my-policies/benefits/file";

/** The loaded document as text; a failure reads as its kind. */
const text = async (loading: Promise<Result<Uint8Array>>) => {
  const result = await loading;
  return result.ok ? new TextDecoder().decode(result.value) : `failed: ${result.failure.kind}`;
};

describe("loadBenefitPdf", () => {
  it("takes the document from its own link, sent without any header", async () => {
    const { calls } = mockFetch({ "GET /doc.pdf": pdf });
    expect(await text(loadBenefitPdf(entry, "tok"))).toBe("%PDF-1.7 link");
    expect(calls).toHaveLength(1);
    expect([...calls[0].headers.keys()]).toEqual([]);
  });

  // The refused row carries PDF bytes on purpose: the status alone must rule the answer out,
  // before its body is looked at.
  it.each([
    ["answers an HTML page", html],
    ["is refused", { status: 403, text: "%PDF-1.7 refused" }],
    ["cannot be reached", offline],
  ] as [string, FakeHandler][])("falls back to the backend file when the link %s", async (_, link) => {
    const { calls } = mockFetch({ "GET /doc.pdf": link, [FILE]: filePdf });
    expect(await text(loadBenefitPdf(entry, "tok"))).toBe("%PDF-1.7 file");
    const file = calls[1];
    expect(file.url.searchParams.get("policy_number")).toBe("GMC/77");
    expect(file.headers.get("Authorization")).toBe("Bearer tok");
  });

  it("asks for the backend file without a header when signed out", async () => {
    const { calls } = mockFetch({ "GET /doc.pdf": html, [FILE]: filePdf });
    await loadBenefitPdf(entry, null);
    expect(calls[1].headers.has("Authorization")).toBe(false);
  });

  // The link's own failure here would be "invalid", so the 404 and network rows show that the
  // backend's failure is the one handed back.
  it.each([
    [
      "refuses",
      { status: 404, json: { error: "No benefits document for this policy." } },
      { kind: "refused", status: 404, body: { error: "No benefits document for this policy." } },
    ],
    ["answers no PDF", html, { kind: "invalid" }],
    ["cannot be reached", offline, { kind: "network" }],
  ] as [string, FakeHandler, Failure][])("fails when the backend file %s too", async (_, file, failure) => {
    mockFetch({ "GET /doc.pdf": html, [FILE]: file });
    await expect(loadBenefitPdf(entry, "tok")).resolves.toEqual({ ok: false, failure });
  });

  describe("gives up", () => {
    afterEach(() => vi.useRealTimers());

    /** An answer whose head comes with a first part of the body, and no more. */
    const stalled: FakeHandler = () =>
      new Response(new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new TextEncoder().encode("%PDF-1.7 ")) }));

    it.each([
      ["no head arrives", hang],
      ["the body stalls", stalled],
    ] as [string, FakeHandler][])("on each source when %s for 30 s, as a time-out", async (_, answer) => {
      // Fake timers must be in place before the load starts, or its time limits would run on the
      // real clock.
      vi.useFakeTimers();
      mockFetch({ "GET /doc.pdf": answer, [FILE]: answer });
      let settled = false;
      const loading = loadBenefitPdf(entry, "tok").finally(() => (settled = true));
      // 30 s for the link, then 30 s for the backend's copy.
      await vi.advanceTimersByTimeAsync(59_999);
      // At 59,999 ms the link has been given up at 30,000 and the backend has 1 ms left, so the
      // load must still be pending.
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(loading).resolves.toEqual({ ok: false, failure: { kind: "timeout" } });
    });
  });
});
