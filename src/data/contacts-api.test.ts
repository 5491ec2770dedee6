/*
 * Checks how the contacts are loaded, against a faked fetch that replies by method and path. One
 * shared answer goes through both loaders: `fetchContacts` keeps every readable entry, and
 * `loadContacts` then drops the nameless ones. The rest covers the missing token and how each kind
 * of failed request is reported.
 */
import { mockFetch, offline } from "../test/fetch";
import { fetchContacts, loadContacts } from "./contacts-api";

const PATH = "GET /mobile/api/my-policies/connect";

/**
 * Each entry tries a reading rule: a numeric phone becomes text while a text priority stays as it
 * is, a blank name counts as nameless, an entry that is no record is dropped, and a null
 * designation is left out.
 */
const answer = {
  json: {
    contacts: [
      { id: 7, name: "Ravi", priority: "2", phone_no: 9000012345, policy_number: "P1" },
      { name: "   ", email: "x@y.in" },
      "not a contact",
      { name: "Meera", priority: 1, designation: null },
    ],
  },
};

describe("loadContacts", () => {
  it("sends nothing without a token", async () => {
    const { calls } = mockFetch({});
    await expect(loadContacts(null)).resolves.toEqual({ ok: true, value: [] });
    expect(calls).toHaveLength(0);
  });

  it("keeps named contacts in response order, with the bearer token", async () => {
    const { calls } = mockFetch({ [PATH]: answer });
    await expect(loadContacts("tok")).resolves.toEqual({
      ok: true,
      value: [
        { id: 7, name: "Ravi", priority: "2", phone_no: "9000012345", policy_number: "P1" },
        { name: "Meera", priority: 1 },
      ],
    });
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
  });

  it("reads no list as no contacts", async () => {
    mockFetch({ [PATH]: { json: { contacts: "none" } } });
    await expect(loadContacts("tok")).resolves.toEqual({ ok: true, value: [] });
  });

  // A refusal keeps its status and body only when the body is JSON; a 500 with an empty text is
  // therefore "invalid", not "refused".
  it.each([
    [
      { status: 401, json: { error: "Session expired" } },
      { kind: "refused", status: 401, body: { error: "Session expired" } },
    ],
    [
      { status: 500, json: {} },
      { kind: "refused", status: 500, body: {} },
    ],
    // A body that is not JSON is no answer.
    [{ status: 500, text: "" }, { kind: "invalid" }],
    [{ status: 200, text: "<html>" }, { kind: "invalid" }],
    [offline, { kind: "network" }],
  ] as const)("fails on %j with %j", async (reply, failure) => {
    mockFetch({ [PATH]: reply });
    await expect(loadContacts("tok")).resolves.toEqual({ ok: false, failure });
  });
});

describe("fetchContacts", () => {
  it("keeps nameless contacts too", async () => {
    mockFetch({ [PATH]: answer });
    const result = await fetchContacts("tok");
    // The blank name survives here, since the name filter belongs to `loadContacts`; the plain
    // text entry is gone because the reader already dropped it.
    expect(result.ok && result.value.map((c) => c.name ?? null)).toEqual(["Ravi", "   ", "Meera"]);
  });
});
