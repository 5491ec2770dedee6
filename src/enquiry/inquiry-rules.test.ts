/*
 * Checks the inquiry form's rules in the order a form goes through them: filling in the contact,
 * filtering typed text, validating, collecting the answered questions, and writing the request
 * body and the mail. The rules are plain functions over their arguments, so the tests need no
 * form, network or mock. Products and states come from the real tables, so a change to the health
 * or gtl questions or to the Goa entry can fail tests here as well.
 */
import { describe, expect, it } from "vitest";
import { emptyAnswers, findProduct } from "./catalogue-rules";
import {
  collectDetails,
  digitsOnly,
  initialContact,
  inquiryBody,
  inquiryMail,
  mobileInput,
  readStates,
  selectedState,
  stateGroups,
  validateInquiry,
  type InquiryContact,
} from "./inquiry-rules";
import { localStates } from "./states";

const health = findProduct("health");
/**
 * Passes every contact check, so a test that spreads it and replaces one value sees only the
 * effect of that value.
 */
const contact: InquiryContact = { name: "Asha Rao", email: "asha@example.in", mobile: "9876543210", message: "" };
/**
 * Comes from the built-in list and so has no `id`, which the `state_id` test below relies on.
 */
const goa = selectedState(localStates, "goa");

describe("initialContact", () => {
  const user = { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "+91 98765 43210" };

  // The placeholder is compared with the joined name as a whole. "User" alone becomes empty, while
  // "User Kumar" and "Userina" stay. Empty parts are dropped before joining, so "Rao" gets no
  // leading space.
  it.each([
    [{}, "Asha Rao"],
    [{ firstName: "User", lastName: "" }, ""],
    [{ firstName: "User", lastName: "Kumar" }, "User Kumar"],
    [{ firstName: "Userina", lastName: "" }, "Userina"],
    [{ firstName: "", lastName: "Rao" }, "Rao"],
  ])("%j gives the name %j", (patch, name) => {
    expect(initialContact({ ...user, ...patch }).name).toBe(name);
  });

  // Keeps the last ten digits, which drops a country code: "+91 98765 43210" becomes
  // "919876543210" and then "9876543210". A shorter number is kept as it is and left for
  // validation to report.
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["12345", "12345"],
    ["", ""],
  ])("mobile %j is shown as %j", (mobile, shown) => {
    expect(initialContact({ ...user, mobile }).mobile).toBe(shown);
  });
});

describe("input filters", () => {
  // A decimal point is removed, not rounded at, so "12.5" becomes "125". The Arabic-Indic digit in
  // the last row is dropped because only 0–9 are kept.
  it.each([
    ["12.5", "125"],
    ["-4 000", "4000"],
    ["abc", ""],
    ["٣4", "4"],
  ])("digitsOnly(%j) is %j", (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  it("cuts the mobile to its first ten digits", () => {
    // The digits are filtered before the cut: "98765432109" has eleven, and the last one goes.
    // Cutting first would leave only seven.
    expect(mobileInput("98765abc432109")).toBe("9876543210");
  });
});

describe("validateInquiry", () => {
  it("reports every failing check of an untouched form at once", () => {
    // The single space as name fails because names are trimmed, while the empty e-mail gives no
    // error because it is optional. The last three messages come from the required health
    // questions.
    const errors = validateInquiry({
      product: health,
      answers: emptyAnswers(health),
      contact: { name: " ", email: "", mobile: "98765", message: "" },
      state: undefined,
    });
    expect(errors).toEqual({
      name: "Enter your name",
      mobile: "Enter a 10-digit mobile",
      state: "Select your state",
      cover_for: "Required",
      members: "Required",
      eldest_age: "Required",
    });
  });

  // The address is tested untrimmed, so a space at either end fails, as does a domain without a
  // dot.
  it.each([
    ["", undefined],
    ["asha@example.in", undefined],
    ["asha@example", "Enter a valid email"],
    [" asha@example.in", "Enter a valid email"],
    ["asha@example.in ", "Enter a valid email"],
    ["asha example@x.in", "Enter a valid email"],
  ])("e-mail %j gives %j", (email, message) => {
    // Fills the three required health questions, so that the e-mail is the only thing left that
    // can fail.
    const answers = { ...emptyAnswers(health), cover_for: "Self", members: "2", eldest_age: "40" };
    const errors = validateInquiry({ product: health, answers, contact: { ...contact, email }, state: goa });
    expect(errors.email).toBe(message);
    // Checks the keys too, since a valid form must give a map with no entries at all.
    expect(Object.keys(errors)).toEqual(message ? ["email"] : []);
  });

  it("counts an answer of spaces as missing", () => {
    const answers = { ...emptyAnswers(health), cover_for: "Self", members: "  ", eldest_age: "40" };
    expect(validateInquiry({ product: health, answers, contact, state: goa })).toEqual({ members: "Required" });
  });
});

describe("collectDetails", () => {
  it("keeps answered questions, trimmed, in question order", () => {
    // The blank "members" is left out without an error, because collecting does not validate. "No"
    // stays, as it is an answer.
    const answers = { ...emptyAnswers(health), city: "  Pune ", cover_for: "Family", members: " ", ped: "No" };
    expect(collectDetails(health, answers)).toEqual([
      { label: "Cover for", value: "Family" },
      { label: "City", value: "Pune" },
      { label: "Any pre-existing illness?", value: "No" },
    ]);
  });
});

describe("states", () => {
  it("groups by the four zones in fixed order, dropping others and empty zones", () => {
    // East comes first in the input but West first in the result, while "a" and "d" keep their
    // input order within East. "Central" is not one of the zones, so its entry appears nowhere.
    const states = [
      { code: "a", name: "A", zone: "East" },
      { code: "b", name: "B", zone: "Central" },
      { code: "c", name: "C", zone: "West" },
      { code: "d", name: "D", zone: "East" },
    ];
    expect(stateGroups(states).map((g) => [g.zone, g.entries.map((e) => e.code)])).toEqual([
      ["West", ["c"]],
      ["East", ["a", "d"]],
    ]);
    expect(stateGroups(localStates).map((g) => g.zone)).toEqual(["West", "South", "North", "East"]);
  });

  // Bad entries are skipped one by one and do not spoil the list: "x" is no object and "No code"
  // has no code. The text id "7" is left off while its entry is kept. An empty list gives null,
  // which `loadStates` treats as no list.
  it.each([
    [
      { states: [{ id: 7, code: "goa", name: "Goa", zone: "West" }] },
      [{ id: 7, code: "goa", name: "Goa", zone: "West" }],
    ],
    [
      { states: [{ code: "goa", name: "Goa", zone: "West", id: "7" }, "x", { name: "No code" }] },
      [{ code: "goa", name: "Goa", zone: "West" }],
    ],
    [{ states: [] }, null],
    [{ states: "goa" }, null],
    [{}, null],
  ])("reads %j as %j", (body, expected) => {
    expect(readStates(body)).toEqual(expected);
  });

  it("finds no selected state when the list lacks the code", () => {
    expect(selectedState(localStates, "")).toBeUndefined();
    expect(selectedState([{ code: "kerala", name: "Kerala", zone: "South" }], "goa")).toBeUndefined();
  });
});

describe("request body and mail", () => {
  const gtl = findProduct("gtl");
  const details = [
    { label: "Company name", value: "Acme" },
    { label: "Number of employees", value: "120" },
  ];
  // The spaces around the name and message are deliberate: the request body trims them and the
  // mail keeps them.
  const typed: InquiryContact = { name: " Asha Rao ", email: "", mobile: "9876543210", message: " Call after 5 " };

  it("writes the members in order, with state_id 0 for a built-in state", () => {
    const body = inquiryBody({ product: gtl, contact: typed, state: goa }, details);
    // Compares the key list because object matchers ignore the order of members.
    expect(Object.keys(body)).toEqual([
      "policy_type",
      "product_id",
      "category",
      "full_name",
      "email",
      "mobile",
      "requirements",
      "state_id",
      "state_code",
      "state_name",
      "details",
    ]);
    expect(body).toMatchObject({
      policy_type: "GTL — Group Term Life",
      product_id: "gtl",
      category: "group",
      full_name: "Asha Rao",
      requirements: "Call after 5",
      state_id: 0,
      state_code: "goa",
      state_name: "Goa",
      details,
    });
    const backendState = { id: 12, code: "goa", name: "Goa", zone: "West" };
    // An entry that carries a numeric id, as a backend one can, passes it on in place of the 0.
    expect(inquiryBody({ product: gtl, contact: typed, state: backendState }, details).state_id).toBe(12);
  });

  it("writes the mail with the name as typed and optional lines left out", () => {
    const mail = inquiryMail({ product: gtl, contact: typed, state: goa }, details);
    expect(mail).toEqual({
      category: "group",
      subject: "Nuvane group inquiry: GTL — Group Term Life —  Asha Rao ",
      body: [
        "Product: GTL — Group Term Life",
        "Name:  Asha Rao ",
        "Mobile: 9876543210",
        "State: Goa",
        "Company name: Acme",
        "Number of employees: 120",
        "Message:  Call after 5 ",
      ].join("\n"),
    });
    // The reverse of the case above: the e-mail is filled in, while state, details and message are
    // empty. Each absent part drops its whole line, so no bare "State:" or "Message:" remains.
    const bare = inquiryMail(
      { product: findProduct("marine"), contact: { ...contact, email: "a@b.in" }, state: undefined },
      [],
    );
    // Marine is in neither category list, so it takes the "retail" default.
    expect(bare.category).toBe("retail");
    expect(bare.body).toBe("Product: Marine Cargo Insurance\nName: Asha Rao\nMobile: 9876543210\nEmail: a@b.in");
  });
});
