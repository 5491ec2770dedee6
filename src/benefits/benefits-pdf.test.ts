import { describe, expect, it } from "vitest";
import type { Failure, Result } from "../app/api/result";
import { mockFetch, offline, type FakeHandler } from "../test/fetch";
import { loadBenefitPdf } from "./benefits-pdf";
import type { BenefitEntry } from "../contract/policy-records";

const entry: BenefitEntry = {
  policy_number: " GMC/77 ",
  policy_type_id: "gmc",
  member_name: "Aarav",
  tpa_name: "Volo",
  url: " https://docs.test/doc.pdf ",
};
const pdf: FakeHandler = { text: "%PDF-1.7 link" };
const filePdf: FakeHandler = { text: "%PDF-1.7 file" };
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
});
