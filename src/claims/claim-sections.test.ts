/*
 * Checks what the details screen shows of a claim, from the header texts and summary figures to
 * the sections of rows. Most section tests build all sections through `claimSections` and then
 * look one up by title, or one row by label, so a dropped section and a dropped row both read as
 * undefined. The cases concentrate on what disappears, what falls back and what stays as a dash.
 */
import type { ClaimRecord } from "./claim-rules";
import {
  claimSections,
  detailBadge,
  detailSubtitle,
  detailTitle,
  summaryFigures,
  type DetailSectionData,
} from "./claim-sections";

/**
 * Values unlike those in the claims, so a result shows at once whether it came from the screen or
 * from the claim.
 */
const ctx = { policyNumber: "SCREEN-P", tpaName: "Screen TPA" };
const section = (claim: ClaimRecord, title: string): DetailSectionData | undefined =>
  claimSections(claim, ctx).find((s) => s.title === title);
const value = (claim: ClaimRecord, title: string, label: string) =>
  section(claim, title)?.rows.find((r) => r.label === label)?.value;

describe("claim header", () => {
  // The claim number leads here, unlike in `claimKey`. Without a claim the id is ignored and the
  // title is "Claim".
  it.each<[ClaimRecord | null, string, string]>([
    [{ claim_number: "C1", tpa_claim_no: "T1" }, "id", "C1"],
    [{ tpa_claim_no: "T1" }, "id", "T1"],
    [{}, "id", "id"],
    [{}, "", "Claim"],
    [null, "id", "Claim"],
  ])("title of %o with id %j is %j", (claim, id, title) => expect(detailTitle(claim, id)).toBe(title));

  it("names the TPA in the subtitle when known", () => {
    expect(detailSubtitle("Volo")).toBe("Volo · claim details");
    expect(detailSubtitle("")).toBe("Claim details");
  });

  // An empty `claim_status` gives way to `status`; when both are filled, `claim_status` wins.
  it.each<[ClaimRecord | null, string, string]>([
    [{ claim_status: "", status: "Settled" }, "Settled", "ok"],
    [{ claim_status: "Rejected", status: "Settled" }, "Rejected", "warn"],
    [null, "—", "info"],
  ])("badge of %o", (claim, text, cls) => expect(detailBadge(claim)).toEqual({ text, cls }));

  // Loading hides the figures even when a claim is held. A settled amount of 0 counts as none, so
  // the second row shows the approved 50000.
  it.each<[ClaimRecord | null, boolean, string, string]>([
    [{ claim_amount: 90000, settled_amount: 80000 }, true, "—", "—"],
    [{ claim_amount: 90000, settled_amount: 0, approved_amount: 50000 }, false, "₹90,000", "₹50,000"],
    [{ claim_amount: 0 }, false, "—", "—"],
    [null, false, "—", "—"],
  ])("figures of %o (loading %s)", (claim, loading, claimed, settled) => {
    expect(summaryFigures(claim, loading)).toEqual({ claimed, settled });
  });
});

describe("claimSections", () => {
  it("leaves out sections without rows; dated rows always show", () => {
    // These four survive an empty claim through rows that always have a value: formatted dates in
    // the first three, the screen's policy number and TPA in the last.
    expect(claimSections({}, ctx).map((s) => s.title)).toEqual([
      "Patient",
      "Hospital & treatment",
      "Timeline",
      "Pre-auth & policy",
    ]);
    // Eight dated rows; the section's ninth, the cheque number, is no date and drops out when
    // absent.
    expect(section({}, "Timeline")?.rows.map((r) => r.value)).toEqual(Array(8).fill("—"));
  });

  it("leaves out the amounts when every amount is zero or absent", () => {
    expect(section({ claim_amount: 0, settled_amount: "0", approved_amount: "" }, "Amounts")).toBeUndefined();
  });

  // An age of 0 is treated as unknown. With no gender either, the joined text is empty and the row
  // goes.
  it.each<[ClaimRecord, string | undefined]>([
    [{ patient_age: 34, patient_gender: "Male" }, "34 · Male"],
    [{ patient_age: 0, patient_gender: "Male" }, "Male"],
    [{ patient_age: 0 }, undefined],
  ])("age / gender of %o", (claim, expected) => expect(value(claim, "Patient", "Age / gender")).toBe(expected));

  // Unlike the age, a stay of 0 is shown. Blanks count as a value, since only the empty text is
  // left out.
  it.each<[ClaimRecord, string, string | undefined]>([
    [{ length_of_stay: 0 }, "Length of stay", "0"],
    [{ hospital_city: "Pune" }, "City / state", "Pune"],
    [{ hospital_city: "Pune", hospital_state: "Maharashtra" }, "City / state", "Pune, Maharashtra"],
    [{ ailment: "  " }, "Ailment", "  "],
    [{ ailment: "" }, "Ailment", undefined],
  ])("hospital row of %o", (claim, label, expected) =>
    expect(value(claim, "Hospital & treatment", label)).toBe(expected),
  );

  it("falls back to the screen's policy number and TPA name", () => {
    expect(value({}, "Pre-auth & policy", "Policy number")).toBe("SCREEN-P");
    expect(value({}, "Pre-auth & policy", "TPA")).toBe("Screen TPA");
    expect(value({ policy_number: "OWN", tpa_name: "Own" }, "Pre-auth & policy", "TPA")).toBe("Own");
  });

  it("builds the charge breakup from the heads with an amount, then the room type", () => {
    // Covers a head with both amounts, one with only the approved, one with zeros, which is
    // skipped, and one with only a claimed amount given as text.
    const claim: ClaimRecord = {
      room_rent_charges: 12000,
      room_rent_approved: 10000,
      icu_approved_amount: 5000,
      nursing_charges: 0,
      nursing_charges_approved: 0,
      other_charges: "800",
      room_type: "Twin sharing",
    };
    expect(section(claim, "Charge breakup")?.rows).toEqual([
      { label: "Room rent", value: "₹12,000 · approved ₹10,000" },
      { label: "ICU", value: "approved ₹5,000" },
      { label: "Other", value: "₹800" },
      { label: "Room type", value: "Twin sharing" },
    ]);
    // A room type alone does not bring the section into being.
    expect(section({ room_type: "Twin sharing", surgery_charges: 0 }, "Charge breakup")).toBeUndefined();
  });

  it("shows the notes only with a rejection reason or disallowances", () => {
    expect(section({}, "Notes")).toBeUndefined();
    expect(section({ rejected_reason: "Excluded" }, "Notes")?.rows).toEqual([
      { label: "Rejected reason", value: "Excluded" },
    ]);
  });

  it("shows the cheque number only when present", () => {
    expect(value({}, "Timeline", "Cheque number")).toBeUndefined();
    expect(value({ cheque_number: "CHQ 1" }, "Timeline", "Cheque number")).toBe("CHQ 1");
  });
});
