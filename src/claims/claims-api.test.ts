/*
 * Checks that giving up midway is reported as an abort, not as an empty success.
 */
import { hang, mockFetch } from "../test/fetch";
import { gatherClaims } from "./claims-api";

describe("gatherClaims", () => {
  it("fails as aborted when the caller gives up while the details run", async () => {
    const controller = new AbortController();
    mockFetch({
      "GET /mobile/api/my-policies/saved": { json: { policies: [{ policy_number: "P1" }] } },
      "POST /mobile/api/my-policies/policy-details": (req) => {
        // Aborts only once the saved list has answered; the failed details alone would merely
        // contribute no claims.
        controller.abort();
        return hang(req);
      },
    });
    await expect(gatherClaims("tok", controller.signal)).resolves.toEqual({ ok: false, failure: { kind: "aborted" } });
  });
});
