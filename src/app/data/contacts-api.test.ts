/*
 * Checks loadContacts from token to result, with fetch replaced by canned answers keyed by method
 * and path. The cases follow its order of decisions: no token means no request, a good answer is
 * read and filtered, a refusal becomes a ContactsError, and a missing answer passes through as the
 * client's RequestFailure.
 */
import { RequestFailure } from "../api/client";
import { mockFetch, offline } from "../../test/fetch";
import { ContactsError, loadContacts } from "./contacts-api";

const PATH = "GET /mobile/api/my-policies/connect";

describe("loadContacts", () => {
  it("sends nothing without a token", async () => {
    const { calls } = mockFetch({});
    await expect(loadContacts(null)).resolves.toEqual([]);
    expect(calls).toHaveLength(0);
  });

  // Numbers in text fields become strings, so the phone number comes back as "9000012345", while
  // id and priority keep the kind they arrived in. The blank name is dropped after trimming, the
  // bare string is no record, and the null designation is left out.
  it("keeps named contacts in response order, with the bearer token", async () => {
    const { calls } = mockFetch({
      [PATH]: {
        json: {
          contacts: [
            { id: 7, name: "Ravi", priority: "2", phone_no: 9000012345, policy_number: "P1" },
            { name: "   ", email: "x@y.in" },
            "not a contact",
            { name: "Meera", priority: 1, designation: null },
          ],
        },
      },
    });
    await expect(loadContacts("tok")).resolves.toEqual([
      { id: 7, name: "Ravi", priority: "2", phone_no: "9000012345", policy_number: "P1" },
      { name: "Meera", priority: 1 },
    ]);
    expect(calls[0].headers.get("Authorization")).toBe("Bearer tok");
  });

  it.each([
    ["no list", { contacts: "none" }],
    ["an unreadable body", undefined],
  ])("reads %s as no contacts", async (_, json) => {
    mockFetch({ [PATH]: json === undefined ? { text: "<html>" } : { json } });
    await expect(loadContacts("tok")).resolves.toEqual([]);
  });

  it.each([
    [{ error: "Session expired" }, 401, "Session expired"],
    [{}, 500, "Could not load contacts"],
  ])("a refusal %j with status %i fails with %j and the status", async (json, status, message) => {
    mockFetch({ [PATH]: { status, json } });
    // Turning the rejection into a value lets one failure be checked for both its class and its
    // fields.
    const failure = await loadContacts("tok").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ContactsError);
    expect(failure).toMatchObject({ message, status });
  });

  it("passes a request without an answer on, without a status", async () => {
    mockFetch({ [PATH]: offline });
    const failure = await loadContacts("tok").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).not.toHaveProperty("status");
  });
});
