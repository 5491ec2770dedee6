/*
 * Replays lists of events through the `inquiryForm` reducer, starting from a fresh form, and
 * checks the state that comes out. Small builders make the events and `run` folds them in order,
 * so a case reads as what the user did, one step after another. Each case builds its own form and
 * none shares state with another. Errors appear only through a submit event, which is why the
 * check cases end with one. The texts are compared in English.
 */
import { findProduct } from "./catalogue-rules";
import {
  initialInquiryForm,
  inquiryForm,
  passedCheck,
  type InquiryFormEvent,
  type InquiryFormState,
} from "./inquiry-form-state";
import { defaultSuccessText } from "./inquiry-rules";
import type { StateEntry } from "./states";

/**
 * Ten digits remain after the country code: "+91 98765 43210" has the digits 919876543210, and the
 * last ten are 9876543210. With these values the contact checks pass, so a case must spoil a field
 * to see its error.
 */
const asha = { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "+91 98765 43210" };
const goa: StateEntry = { code: "goa", name: "Goa", zone: "West" };

/**
 * The reducer looks the key up among the product's questions and returns the form unchanged for a
 * key it does not find.
 */
const typed = (key: string, text: string): InquiryFormEvent => ({ type: "answered", key, text });
/**
 * Pressing is a toggle: the result depends on the answer already held, so the order of chip events
 * matters.
 */
const chip = (key: string, option: string): InquiryFormEvent => ({ type: "chip-pressed", key, option });
const contact = (field: "name" | "mobile" | "email" | "message", text: string): InquiryFormEvent => ({
  type: "contact-edited",
  field,
  text,
});
/** Submit with Goa chosen, or with no state the list holds. */
const submit: InquiryFormEvent = { type: "submit-pressed", state: goa };
/**
 * The check looks at the entry carried by the event, not at the form's `stateCode`, so undefined
 * alone brings the state error.
 */
const submitStateless: InquiryFormEvent = { type: "submit-pressed", state: undefined };
/**
 * Answers the required health questions only; sum insured, city and `ped` stay empty and still
 * pass.
 */
const healthAnswered = [chip("cover_for", "Family"), typed("members", "4"), typed("eldest_age", "52")];

/**
 * The options default one by one: a case that names only a product keeps Asha as the user.
 */
function run(events: InquiryFormEvent[], { product = "health", user = asha } = {}): InquiryFormState {
  return events.reduce(inquiryForm, initialInquiryForm(findProduct(product), user));
}

describe("inquiry form", () => {
  it("starts with the user's contact values, empty answers, no state, no error and no thanks", () => {
    expect(run([])).toMatchObject({
      contact: { name: "Asha Rao", email: "asha@example.in", mobile: "9876543210", message: "" },
      answers: { cover_for: "", members: "", eldest_age: "", sum_insured: "", city: "", ped: "" },
      stateCode: "",
      errors: {},
      refusals: 0,
      thanks: null,
    });
  });

  // The optional fourth member is the product, health when left out. In the mobile case
  // "98x765432109" leaves eleven digits, and typing keeps the first ten, whereas the initial value
  // keeps the last ten.
  it.each<[string, InquiryFormEvent[], object, string?]>([
    ["a number answer keeps its digits", [typed("members", "12.5 ")], { answers: { members: "125" } }],
    ["a text answer stays as typed", [typed("city", " Pune ")], { answers: { city: " Pune " } }],
    ["an upper-case question capitalises", [typed("reg_no", "dl01ab")], { answers: { reg_no: "DL01AB" } }, "motor"],
    ["a chip chooses its option", [chip("cover_for", "Self")], { answers: { cover_for: "Self" } }],
    [
      "another chip replaces it",
      [chip("cover_for", "Self"), chip("cover_for", "Family")],
      { answers: { cover_for: "Family" } },
    ],
    [
      "the chosen chip, pressed again, clears it",
      [chip("cover_for", "Self"), chip("cover_for", "Self")],
      { answers: { cover_for: "" } },
    ],
    [
      "the mobile keeps its first ten digits",
      [contact("mobile", "98x765432109")],
      { contact: { mobile: "9876543210" } },
    ],
    ["the e-mail stays as typed", [contact("email", " a@b.in ")], { contact: { email: " a@b.in " } }],
    ["a state is chosen by its code", [{ type: "state-chosen", code: "goa" }], { stateCode: "goa" }],
  ])("%s", (_case, events, expected, product = "health") => {
    // A partial match: fields that the case does not name are not compared.
    expect(run(events, { product })).toMatchObject(expected);
  });
});

describe("inquiry form checks", () => {
  // The first case keeps Asha's e-mail, so six errors come back without one for the e-mail, and
  // together they count as one refusal. The last case ends with 1 because a passing check empties
  // the errors but leaves the count.
  it.each<[string, InquiryFormEvent[], Record<string, string>, number]>([
    [
      "an untouched form without contact values reports every error at once",
      [contact("name", " "), contact("mobile", ""), submitStateless],
      {
        name: "Enter your name",
        mobile: "Enter a 10-digit mobile",
        state: "Select your state",
        cover_for: "Required",
        members: "Required",
        eldest_age: "Required",
      },
      1,
    ],
    ["a complete form passes and counts no refusal", [...healthAnswered, submit], {}, 0],
    [
      "an e-mail typed with a space is refused",
      [...healthAnswered, contact("email", " asha@example.in"), submit],
      { email: "Enter a valid email" },
      1,
    ],
    [
      "an answer of spaces is no answer",
      [chip("cover_for", "Self"), typed("members", "4"), typed("eldest_age", "  "), submit],
      { eldest_age: "Required" },
      1,
    ],
    [
      "a cleared chip is required again",
      [...healthAnswered, chip("cover_for", "Family"), submit],
      { cover_for: "Required" },
      1,
    ],
    [
      "each refused check counts",
      [submit, submit],
      { cover_for: "Required", members: "Required", eldest_age: "Required" },
      2,
    ],
    ["a passing check after a refused one clears every error", [submit, ...healthAnswered, submit], {}, 1],
  ])("%s", (_case, events, errors, refusals) => {
    const form = run(events);
    // The whole map is compared, so an unexpected extra error fails the case too.
    expect(form.errors).toEqual(errors);
    expect(form.refusals).toBe(refusals);
    // `passedCheck` only asks whether the error map is empty. A form never submitted would pass as
    // well, so it means something only right after a submit.
    expect(passedCheck(form)).toBe(Object.keys(errors).length === 0);
  });

  it.each<[string, InquiryFormEvent, string]>([
    ["an answer", typed("members", "4"), "members"],
    ["a chip", chip("cover_for", "Self"), "cover_for"],
    ["the name", contact("name", "Asha"), "name"],
    ["the mobile", contact("mobile", "98765"), "mobile"],
    ["the state", { type: "state-chosen", code: "goa" }, "state"],
  ])("a change of %s clears that field's error only", (_case, change, key) => {
    // Brings up all six errors first, so whichever field the case changes has an error to lose.
    const refused = run([contact("name", ""), contact("mobile", ""), submitStateless]);
    const changed = inquiryForm(refused, change);
    expect(changed.errors[key]).toBeUndefined();
    // The remaining keys keep their order, as the reducer copies the map and deletes one key.
    expect(Object.keys(changed.errors)).toEqual(Object.keys(refused.errors).filter((k) => k !== key));
    // Clearing an error is no check, so the count stays.
    expect(changed.refusals).toBe(1);
  });
});

describe("inquiry form once sent", () => {
  it.each([
    ["the backend's message", "We will call you", "We will call you"],
    ["the sheet's own text without one", undefined, defaultSuccessText],
    ["the sheet's own text for an empty message", "", defaultSuccessText],
    ["the sheet's own text for a message that is no text", 7, defaultSuccessText],
  ])("a saved inquiry thanks with %s, keeping what was typed", (_case, message, thanks) => {
    // Only a non-empty string is taken as the backend's message; undefined, "" and 7 all fall back
    // to the sheet's own text.
    const form = run([...healthAnswered, submit, { type: "saved", message }]);
    expect(form.thanks).toBe(thanks);
    // The saved event changes `thanks` alone, so the answers are still there behind the thank-you
    // view.
    expect(form.answers).toMatchObject({ cover_for: "Family", members: "4" });
  });
});
