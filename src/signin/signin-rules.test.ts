/*
 * Checks the sign-in rules as plain functions, with no screen rendered and no request sent. Most
 * checks are tables whose rows pair an input with the exact result. Together they follow one
 * sign-in: typed text becomes code cells, navigation state is read into a road (login, signup or
 * tpa), the road shapes the verify and resend bodies, and the server's answer becomes the login
 * record. The member fixture is shared by the TPA cases of several groups, so changing it moves
 * expectations in all of them. No case depends on another having run.
 */
import {
  buildVerifyBody,
  codeComplete,
  digitsOf,
  filterCodeCell,
  filterMobileInput,
  initialMemberForm,
  memberLoginBody,
  memberLoginOutcome,
  spreadCode,
  spreadTextOf,
  otpLoginRecord,
  readOtpNavState,
  resendRequest,
  sendCodeFailureText,
  tpaLoginRecord,
  type MemberForm,
  type OtpNavState,
  type ResendRequest,
} from "./signin-rules";
import { codeTarget } from "./code-rules";

/**
 * The spaces around the policy number are deliberate input: request bodies must come out with
 * VL31220098761145, while navigation state and the reopened form must keep the text exactly as
 * typed. The phone is already ten bare digits, so cases about phone cleaning override it.
 */
const member: MemberForm = { policyNumber: "  VL31220098761145 ", phone: "9123456780" };

describe("input filters", () => {
  it.each([
    ["98765 43210", "9876543210"],
    ["abc98x76", "9876"],
    ["+91 98765-43210", "9198765432"],
    ["987654321099", "9876543210"],
    ["", ""],
  ])("number field %j keeps %j", (typed, kept) => {
    // The cut keeps the first ten digits, not the last ten. A typed country code therefore counts:
    // +91 98765-43210 has twelve digits, and 9198765432 is what remains.
    expect(filterMobileInput(typed)).toBe(kept);
  });

  // The inserted text wins when it is a single digit; otherwise the last digit of the cell's text
  // is kept. Text 74 with 7 typed shows why both are passed: the last digit is 4, the old one, yet
  // the cell must hold 7. With x typed into 4x the insert is no digit, so the 4 stays. A null
  // insert leaves only the text to go by, so 47 gives 7.
  it.each<[string, string | null, string]>([
    ["7", "7", "7"],
    ["a", "a", ""],
    ["", null, ""],
    ["47", "7", "7"],
    ["4x", "x", "4"],
    // the same digit typed over the selected one: the text does not change
    ["3", "3", "3"],
    // typed before the digit the cell held
    ["74", "7", "7"],
    ["47", null, "7"],
  ])("code cell %j after typing %j holds %j", (text, typed, held) => {
    expect(filterCodeCell(text, typed)).toBe(held);
  });

  // One array can serve many rows because spreadCode writes into a slice of the cells it is given
  // and leaves its argument as it was.
  const empty = ["", "", "", "", "", ""];
  // Six or more digits restart at the first cell whatever the index, so 123456 dropped into the
  // third cell still fills all six. Fewer digits start at the index: 12 at index 1 fills cells 1
  // and 2 and puts the focus on 1 + 2 = 3. At index 4 only two cells remain, so 7788 is cut to 77
  // and the focus, which would be 6, is held at 5.
  it.each([
    ["a whole code into the first cell", empty, 0, "123456", ["1", "2", "3", "4", "5", "6"], 5],
    ["a whole code into the third cell", empty, 2, "123456", ["1", "2", "3", "4", "5", "6"], 5],
    ["a code with spaces and words", empty, 4, "Code: 987 654.", ["9", "8", "7", "6", "5", "4"], 5],
    ["more digits than cells", empty, 3, "12345678", ["1", "2", "3", "4", "5", "6"], 5],
    ["a short run from the second cell", ["9", "", "", "", "", ""], 1, "12", ["9", "1", "2", "", "", ""], 3],
    ["a short run over filled cells", ["1", "2", "3", "4", "5", "6"], 2, "00", ["1", "2", "0", "0", "5", "6"], 4],
    ["a run cut at the sixth cell", empty, 4, "7788", ["", "", "", "", "7", "7"], 5],
    ["one digit", empty, 0, "7", ["7", "", "", "", "", ""], 1],
  ])("spreads %s", (_case, cells, index, text, spread, focus) => {
    expect(spreadCode(cells, index, text)).toEqual({ cells: spread, focus });
  });

  it.each<[string, string, string | null, string, string | null]>([
    ["a paste", "insertFromPaste", "12 34 56", "12 34 56", "12 34 56"],
    ["a paste that brings no data", "insertFromPaste", null, "123456", "123456"],
    ["the code autofill", "insertReplacementText", "654321", "654321", "654321"],
    ["an insert of several digits", "insertText", "42", "742", "42"],
    ["one typed digit", "insertText", "7", "37", null],
    ["a plain event that set a whole code", "", null, "246810", "246810"],
    ["a plain event that set part of one", "", null, "24", null],
    ["a deletion", "deleteContentBackward", null, "", null],
  ])("takes %s as text to spread: %j, %j, %j gives %j", (_case, inputType, data, value, spread) => {
    expect(spreadTextOf({ inputType, data, value })).toBe(spread);
  });

  it("spreads nothing without a digit", () => {
    // Null, rather than an unchanged copy of the cells, lets a caller tell that there was nothing
    // to spread; the 1 already held is not cleared.
    expect(spreadCode(["1", "", "", "", "", ""], 0, "abc")).toBeNull();
  });

  it("counts the digits of a loosely typed field", () => {
    // The nine digits here come back as they are, with no padding or error. Judging the length is
    // left to the caller, as memberLoginBody does.
    expect(digitsOf("98765 4321")).toBe("987654321");
  });

  // The five-cell row needs the length test: each of its cells holds a digit, so a check of the
  // cells alone would pass it.
  it.each([
    [["1", "2", "3", "4", "5", "6"], true],
    [["1", "2", "", "4", "5", "6"], false],
    [["1", "2", "3", "4", "5"], false],
  ])("code %j complete: %s", (cells, complete) => {
    expect(codeComplete(cells)).toBe(complete);
  });
});

describe("code screen navigation state", () => {
  // Navigation state is read field by field and never rejected. A contact of 98 is a number, so it
  // reads as empty instead of being written out, and an unknown mode falls back to login. The tpa
  // mode survives only with a policy number that is not blank; a missing phone does not cost it
  // the road. A member form on any other road is dropped, while registration details are kept with
  // their spaces and with empty texts for absent fields.
  it.each([
    [undefined, { contact: "", mode: "login" }],
    [null, { contact: "", mode: "login" }],
    [
      { contact: "9876543210", mode: "login" },
      { contact: "9876543210", mode: "login" },
    ],
    [
      { contact: 98, mode: "other" },
      { contact: "", mode: "login" },
    ],
    [
      { contact: "9876543210", mode: "signup", user: { firstName: " Asha ", email: "a@b.in" } },
      {
        contact: "9876543210",
        mode: "signup",
        user: { firstName: " Asha ", lastName: "", email: "a@b.in", mobile: "" },
      },
    ],
    [
      { contact: "9123456780", mode: "tpa", member },
      { contact: "9123456780", mode: "tpa", member },
    ],
    [
      { contact: "9123456780", mode: "tpa", member: { policyNumber: "VL3122", phone: 91 } },
      { contact: "9123456780", mode: "tpa", member: { policyNumber: "VL3122", phone: "" } },
    ],
    // The TPA road needs the policy its code was sent for.
    [
      { contact: "9123456780", mode: "tpa" },
      { contact: "9123456780", mode: "login" },
    ],
    [
      { contact: "9123456780", mode: "tpa", member: { policyNumber: "  ", phone: "9123456780" } },
      { contact: "9123456780", mode: "login" },
    ],
    [
      { contact: "9876543210", mode: "login", member },
      { contact: "9876543210", mode: "login" },
    ],
  ])("%j reads as %j", (state, expected) => {
    // toEqual counts a key holding undefined as absent, so the expected objects simply leave out
    // user and member where the road has none.
    expect(readOtpNavState(state)).toEqual(expected);
  });

  // An empty contact is what readOtpNavState gives for missing state, so the wording must still
  // make sense without a number.
  it.each([
    ["", "your mobile"],
    ["9876543210", "+91 9876543210"],
  ])("target of %j is %j", (contact, target) => {
    expect(codeTarget(contact)).toBe(target);
  });
});

describe("verify body", () => {
  const cells = ["1", "2", "3", "4", "5", "6"];
  // Padding and the double space in the last name would reveal any trimming or collapsing, since
  // sign-up details must be sent as typed. The spaced mobile shows that the body takes its number
  // from the contact, not from these details.
  const user = { firstName: " Asha ", lastName: "Rao  Iyer", email: " asha@example.in", mobile: "98765 43210" };

  // The mode decides which optional fields are sent, not the mere presence of data: login and tpa
  // rows carry user details that must not reach the body. Of the optional fields only the policy
  // number is trimmed.
  it.each<[string, OtpNavState, string[], unknown[]]>([
    ["sign-in", { contact: "9876543210", mode: "login" }, ["mobile", "otp", "mode"], ["9876543210", "123456", "login"]],
    [
      "sign-up with details, untrimmed",
      { contact: "9876543210", mode: "signup", user },
      ["mobile", "otp", "mode", "first_name", "last_name", "email"],
      ["9876543210", "123456", "signup", " Asha ", "Rao  Iyer", " asha@example.in"],
    ],
    [
      "sign-up without details",
      { contact: "9876543210", mode: "signup" },
      ["mobile", "otp", "mode"],
      ["9876543210", "123456", "signup"],
    ],
    [
      "sign-in ignores stray details",
      { contact: "9876543210", mode: "login", user },
      ["mobile", "otp", "mode"],
      ["9876543210", "123456", "login"],
    ],
    [
      "the TPA road, with the policy trimmed",
      { contact: "9123456780", mode: "tpa", member, user },
      ["mobile", "otp", "mode", "policy_number"],
      ["9123456780", "123456", "tpa", "VL31220098761145"],
    ],
  ])("%s", (_, nav, keys, values) => {
    const body = buildVerifyBody(nav, cells);
    // Key order is part of the expectation, and toEqual on the two objects would ignore it;
    // comparing the key and value lists makes a reordered body fail.
    expect(Object.keys(body)).toEqual(keys);
    expect(Object.values(body)).toEqual(values);
  });
});

describe("login record from a verify answer", () => {
  const login: OtpNavState = { contact: "9876543210", mode: "login" };
  const signup: OtpNavState = {
    contact: "9876543210",
    mode: "signup",
    user: { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "9876543210" },
  };

  it.each<[string, Record<string, unknown>, OtpNavState, object]>([
    [
      "full answer wins over every fallback",
      {
        token: "t1",
        name: "Asha Rao",
        user_id: 7,
        tpa_name: "Volo",
        mobile: "9000000000",
        email: "x@y.in",
        first_name: "A",
        last_name: "R",
      },
      signup,
      {
        token: "t1",
        name: "Asha Rao",
        user_id: 7,
        tpa_name: "Volo",
        mobile: "9000000000",
        email: "x@y.in",
        first_name: "A",
        last_name: "R",
      },
    ],
    [
      "user id stands in for the name",
      { token: "t1", user_id: "U-42" },
      login,
      { token: "t1", name: "U-42", user_id: "U-42", tpa_name: "", mobile: "9876543210", email: "" },
    ],
    [
      "a numeric user id is kept as a number",
      { token: "t1", user_id: 42 },
      login,
      { token: "t1", name: "42", user_id: 42, tpa_name: "", mobile: "9876543210", email: "" },
    ],
    [
      "registration details fill the gaps",
      { token: "t1", name: "", email: "" },
      signup,
      {
        token: "t1",
        tpa_name: "",
        mobile: "9876543210",
        email: "asha@example.in",
        first_name: "Asha",
        last_name: "Rao",
      },
    ],
    ["no token, no session", { name: "Asha" }, login, { name: "Asha", tpa_name: "", mobile: "9876543210", email: "" }],
  ])("%s", (_, answer, nav, expected) => {
    expect(otpLoginRecord(answer, nav)).toEqual(expected);
  });
});

describe("the TPA member login form", () => {
  it.each<[string, MemberForm, object | null]>([
    ["a whole form", member, { policy_number: "VL31220098761145", mobile_number: "9123456780" }],
    ["a phone with spaces and ten digits", { ...member, phone: "91234 56780" }, { mobile_number: "9123456780" }],
    ["a policy number of spaces", { ...member, policyNumber: "   " }, null],
    ["a phone with nine digits", { ...member, phone: "912345678" }, null],
  ])("%s", (_, form, body) => {
    const sent = memberLoginBody(form);
    // The null rows need their own branch because toMatchObject compares objects. For the others
    // it checks just the listed keys, which is why the spaced-phone row can name the mobile number
    // alone.
    if (body === null) expect(sent).toBeNull();
    else expect(sent).toMatchObject(body);
  });

  // Each field is read by itself: a policy number of 7 turns empty without discarding the phone
  // text beside it, and a phone of two digits is accepted because validity is judged on sending.
  it.each([
    ["no state", null, { policyNumber: "", phone: "" }],
    ["the form handed back", { member }, member],
    ["a form with fields not texts", { member: { policyNumber: 7, phone: "98" } }, { policyNumber: "", phone: "98" }],
  ])("opens with %s", (_, state, form) => {
    expect(initialMemberForm(state)).toEqual(form);
  });

  // Only the boolean true without a token leads to the code screen. The text "true" does not
  // count, and a token wins even when a code was sent, so every remaining answer falls to the
  // session.
  it.each([
    ["a code sent", { otp_sent: true }, "code"],
    ["a token at once", { token: "t", name: "Meera Iyer" }, "session"],
    ["a token beside a code sent", { otp_sent: true, token: "t" }, "session"],
    ["a code sent in words only", { otp_sent: "true" }, "session"],
    ["neither, which signs in without a token", {}, "session"],
  ])("an answer with %s leads to the %s", (_, answer, outcome) => {
    expect(memberLoginOutcome(answer)).toBe(outcome);
  });
});

describe("the code screen's resend", () => {
  // On the TPA road the body is rebuilt from the form by memberLoginBody, so the policy number is
  // trimmed again. Without a form the result is null, not a plain code request, because that
  // request has no tpa mode.
  it.each<[string, OtpNavState, ResendRequest | null]>([
    [
      "sign-in",
      { contact: "9876543210", mode: "login" },
      { road: "code", body: { mobile: "9876543210", mode: "login" } },
    ],
    [
      "sign-up",
      { contact: "9876543210", mode: "signup" },
      { road: "code", body: { mobile: "9876543210", mode: "signup" } },
    ],
    [
      "the TPA road repeats the member login",
      { contact: "9123456780", mode: "tpa", member },
      { road: "member", body: { policy_number: "VL31220098761145", mobile_number: "9123456780" } },
    ],
    ["no number", { contact: "", mode: "login" }, null],
    ["a TPA road without its form", { contact: "9123456780", mode: "tpa" }, null],
  ])("%s", (_, nav, request) => {
    expect(resendRequest(nav)).toEqual(request);
  });
});

describe("login record from a TPA member answer", () => {
  // The answer's own mobile and email are ignored: 1111111111 gives way to the typed 9876543210,
  // and no email key appears. A missing TPA name becomes an empty text.
  it.each([
    [
      "name and TPA, mobile from the typed digits",
      { token: "t", name: "Ravi Kumar", user_id: 3, tpa_name: "Vidal", mobile: "1111111111", email: "r@k.in" },
      { token: "t", name: "Ravi Kumar", user_id: 3, tpa_name: "Vidal", mobile: "9876543210" },
    ],
    [
      "user id as the name",
      { token: "t", user_id: "M-9" },
      { token: "t", name: "M-9", user_id: "M-9", tpa_name: "", mobile: "9876543210" },
    ],
  ])("%s", (_, answer, expected) => {
    expect(tpaLoginRecord(answer, "9876543210")).toEqual(expected);
  });

  it("is the verify's record on the TPA road: the number typed, no e-mail or names of the answer", () => {
    const answer = { token: "t", name: "Meera Iyer", user_id: 2, tpa_name: "Volo", mobile: "1", email: "m@x.in" };
    const nav: OtpNavState = { contact: "9123456780", mode: "tpa", member };
    // otpLoginRecord hands the tpa mode over to tpaLoginRecord, passing the contact as the typed
    // digits. An extra email, first_name or last_name key would fail this comparison.
    expect(otpLoginRecord({ ...answer, first_name: "M", last_name: "I" }, nav)).toEqual({
      token: "t",
      name: "Meera Iyer",
      user_id: 2,
      tpa_name: "Volo",
      mobile: "9123456780",
    });
  });
});

describe("code request failure wording", () => {
  const reach = "Cannot reach server at http://localhost:8082";
  // Timeout and invalid have fixed wordings; network and aborted repeat the text passed in. The
  // const assertion keeps the kinds as literal types instead of widening them to string.
  it.each([
    ["timeout", "Request timed out. Is the backend running on 8082?"],
    ["invalid", "Invalid response from server. Is the backend running?"],
    ["network", reach],
    ["aborted", reach],
  ] as const)("%s", (kind, wording) => {
    expect(sendCodeFailureText(kind, reach)).toBe(wording);
  });
});
