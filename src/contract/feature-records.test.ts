import type * as Contract from "./feature-records";

// The features declare these records themselves; each must equal its derived twin, so that the
// feature's declaration can become a re-export of the contract's.
describe("records derived from the answer schemas", () => {
  it("equal the records the features read today", () => {
    expectTypeOf<Contract.ClaimRecord>().toEqualTypeOf<import("../claims/claim-rules").ClaimRecord>();
    expectTypeOf<Contract.Numeric>().toEqualTypeOf<import("../claims/claim-rules").Numeric>();
    expectTypeOf<Contract.RmContact>().toEqualTypeOf<import("../app/data/contacts-api").RmContact>();
    expectTypeOf<Contract.StateEntry>().toEqualTypeOf<import("../enquiry/states").StateEntry>();
    expectTypeOf<Contract.HospitalRecord>().toEqualTypeOf<import("../locators/geo-rules").HospitalRecord>();
    expectTypeOf<Contract.FilterOptions>().toEqualTypeOf<import("../locators/hospital-rules").FilterOptions>();
    expectTypeOf<Contract.LoginRecord>().toEqualTypeOf<import("../signin/signin-rules").LoginRecord>();
  });
});
