/*
 * Runs the sign-in road in English, Hindi and Tamil, first through the functions that build texts
 * and then through the rendered screens. Each test calls `speak` before it builds or renders
 * anything, since the texts are read in the language set at that moment. That language is shared
 * by the whole run, so it is put back to English after each test. The screens are found by their
 * translated labels, which makes every lookup a check of the wording too.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { mockFetch, type FakeHandler } from "../test/fetch";
import { renderApp } from "../test/render";
import { cellName, codeLead, codeTarget } from "./code-rules";
import { LoginScreen } from "./LoginScreen";
import { OtpScreen } from "./OtpScreen";
import { registrationProblem } from "./register-rules";
import { RegisterScreen } from "./RegisterScreen";
import { sendCodeFailureText } from "./signin-rules";
import { signinHi } from "./texts-hi";
import { signinTa } from "./texts-ta";
import { TpaLoginScreen } from "./TpaLoginScreen";

/**
 * English has no entries of its own here; its expected wording is the one written in the
 * `defineTexts` calls.
 */
const translations = { en: {}, hi: signinHi, ta: signinTa };

/**
 * The texts and the run's language are separate settings, and both have to change together for a
 * test to speak one language.
 */
function speak(language: Language) {
  installTexts(translations[language]);
  setRunLanguage(language);
}

// Neither setting belongs to a rendered tree, so unmounting would not undo them and the next test
// would inherit them.
afterEach(() => speak("en"));

/**
 * Retries until the text appears, because a toast may follow an answer that arrives after the
 * click. A string matches as a part of the toast, so a row may give just its opening words.
 */
const toastShows = (text: string) => waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(text));

describe("the sign-in road's built texts in the run's language", () => {
  // The target's place differs by language: Tamil opens with it, so its `before` is empty, while
  // English and Hindi have text on both sides.
  it.each([
    [
      "en",
      { before: "We sent a 6-digit SMS code to ", after: ". Enter it below, then tap Verify." },
      "your mobile",
      "Digit 1 of 6",
      "Digit 6 of 6",
    ],
    [
      "hi",
      { before: "हमने ", after: " पर 6 अंकों का SMS कोड भेजा है। उसे नीचे डालें, फिर “वेरिफ़ाई करें” पर टैप करें।" },
      "आपके मोबाइल",
      "6 अंकों में से अंक 1",
      "6 अंकों में से अंक 6",
    ],
    [
      "ta",
      { before: "", after: " எண்ணுக்கு 6 இலக்க SMS குறியீட்டை அனுப்பியுள்ளோம். அதைக் கீழே உள்ளிட்டு, சரிபார்க்கத் தட்டவும்." },
      "உங்கள் மொபைல்",
      "6 இலக்கங்களில் 1-வது",
      "6 இலக்கங்களில் 6-வது",
    ],
  ] as const)(
    "%s: the code lead splits around its target; the cells count the code's digits",
    (language, lead, noContact, first, last) => {
      speak(language);
      // The number gains its country code in each language, so "9876543210" becomes "+91
      // 9876543210" and only the text around it is translated.
      expect(codeLead("9876543210")).toEqual({ ...lead, target: "+91 9876543210" });
      expect(codeLead("").target).toBe(noContact);
      expect(codeTarget("")).toBe(noContact);
      // Indexes count from 0 and names from 1, so 0 and 5 give the first and last of six cells.
      expect([cellName(0), cellName(5)]).toEqual([first, last]);
    },
  );

  it.each([
    [
      "en",
      "Request timed out. Is the backend running on 8082?",
      "Invalid response from server. Is the backend running?",
    ],
    ["hi", "अनुरोध का समय खत्म हो गया। क्या बैकएंड 8082 पर चल रहा है?", "सर्वर से सही जवाब नहीं मिला। क्या बैकएंड चल रहा है?"],
    [
      "ta",
      "கோரிக்கைக்கான நேரம் முடிந்தது. பேக்எண்ட் 8082 இல் இயங்குகிறதா?",
      "சர்வரிடமிருந்து சரியான பதில் வரவில்லை. பேக்எண்ட் இயங்குகிறதா?",
    ],
  ] as const)("%s: a code request without a usable answer reads %s / %s", (language, timedOut, invalid) => {
    speak(language);
    // The "reach" argument must be ignored for a time-out and for an invalid answer, which have
    // wordings of their own.
    expect(sendCodeFailureText("timeout", "reach")).toBe(timedOut);
    expect(sendCodeFailureText("invalid", "reach")).toBe(invalid);
    // The network wording is the caller's.
    expect(sendCodeFailureText("network", "reach")).toBe("reach");
  });

  it.each([
    ["en", "Please fill in name, email and mobile", "Enter a valid email", "Enter a valid 10-digit mobile number"],
    ["hi", "कृपया नाम, ईमेल और मोबाइल भरें", "सही ईमेल लिखें", "सही 10 अंकों का मोबाइल नंबर लिखें"],
    ["ta", "பெயர், மின்னஞ்சல், மொபைல் எண்ணை நிரப்பவும்", "சரியான மின்னஞ்சலை உள்ளிடவும்", "சரியான 10 இலக்க மொபைல் எண்ணை உள்ளிடவும்"],
  ] as const)("%s: the registration checks read %s, %s, %s", (language, blank, email, mobile) => {
    speak(language);
    const form = { firstName: "Asha", lastName: "Rao", email: "asha@example.in", mobile: "9876543210" };
    // Each line breaks one field of a valid form, so one check alone can answer: a last name of
    // spaces, an address without a dot after the at-sign, and a mobile of five digits.
    expect(registrationProblem({ ...form, lastName: "  " })).toBe(blank);
    expect(registrationProblem({ ...form, email: "asha@example" })).toBe(email);
    expect(registrationProblem({ ...form, mobile: "98765" })).toBe(mobile);
    expect(registrationProblem(form)).toBeNull();
  });
});

describe("the sign-in screens in Hindi and Tamil", () => {
  // A row holds the language, the case, the mocked answer and the expected toast. A refusal with
  // an empty body falls back to the screen's translated wording.
  it.each<[Language, string, FakeHandler, string]>([
    ["hi", "a refusal without an error text", { status: 500, json: {} }, "OTP नहीं भेजा जा सका"],
    [
      "ta",
      "an answer that is no JSON",
      { status: 200, text: "<html>proxy</html>" },
      "சர்வரிடமிருந்து சரியான பதில் வரவில்லை",
    ],
    // The backend's own words stay as sent.
    ["hi", "a refusal with an error text", { status: 429, json: { error: "Too many requests" } }, "Too many requests"],
  ])("%s: the sign-in screen speaks it, and %s toasts %s", async (language, _case, handler, message) => {
    speak(language);
    mockFetch({ "POST /mobile/auth/send-otp": handler });
    const user = userEvent.setup();
    renderApp(<LoginScreen />, { route: "/login", path: "/login" });
    // The cast narrows the row's type to the two languages that the table uses, as the lookup has
    // no English entry.
    const heading = { hi: "फिर से स्वागत है", ta: "மீண்டும் வருக" }[language as "hi" | "ta"];
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(heading);
    const field = screen.getByLabelText(language === "hi" ? "मोबाइल नंबर" : "மொபைல் எண்");
    await user.type(field, "9876543210");
    await user.click(screen.getByRole("button", { name: language === "hi" ? "OTP भेजें" : "OTP அனுப்பு" }));
    await toastShows(message);
  });

  it("Tamil: the code screen names its cells, bolds the number and toasts a resend", async () => {
    speak("ta");
    mockFetch({ "POST /mobile/auth/send-otp": { json: {} } });
    const user = userEvent.setup();
    // The state carries no mode, and the resend is expected to go to the code request, the one
    // route mocked here.
    renderApp(<OtpScreen />, { route: "/login/otp", path: "/login/otp", state: { contact: "9876543210" } });
    const cells = within(screen.getByRole("group", { name: "குறியீட்டை உள்ளிடவும்" })).getAllByRole("textbox");
    // Six names in order prove both the number of cells and that each is numbered by its position.
    expect(cells.map((cell) => cell.getAttribute("aria-label"))).toEqual(
      [1, 2, 3, 4, 5, 6].map((n) => `6 இலக்கங்களில் ${n}-வது`),
    );
    // The lookup returns the element that holds the number itself, so the bold covers the target
    // and not the sentence around it.
    expect(screen.getByText("+91 9876543210").tagName).toBe("STRONG");
    // No digit has been entered yet, so verifying is closed while resending stays open.
    expect(screen.getByRole("button", { name: "சரிபார்த்துத் தொடரவும்" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "குறியீட்டை மீண்டும் அனுப்பு" }));
    await toastShows("குறியீடு மீண்டும் அனுப்பப்பட்டது");
  });

  it("Hindi: a verify without a contact toasts in Hindi", async () => {
    speak("hi");
    const user = userEvent.setup();
    // Opened without a navigation state, as when the address is entered directly, so there is no
    // number to show or verify.
    renderApp(<OtpScreen />, { route: "/login/otp", path: "/login/otp" });
    expect(screen.getByText("आपके मोबाइल").tagName).toBe("STRONG");
    await user.click(screen.getByRole("textbox", { name: "6 अंकों में से अंक 1" }));
    // The code is typed in full so that the button can be pressed; the missing contact is then
    // what stops the verify.
    await user.keyboard("123456");
    await user.click(screen.getByRole("button", { name: "वेरिफ़ाई करें और आगे बढ़ें" }));
    await toastShows("मोबाइल नंबर नहीं मिला। वापस जाकर फिर से कोशिश करें।");
  });

  it.each([
    ["hi", "पहला नाम", "अकाउंट बनाएँ", "कृपया नाम, ईमेल और मोबाइल भरें"],
    ["ta", "முதல் பெயர்", "கணக்கை உருவாக்கவும்", "பெயர், மின்னஞ்சல், மொபைல் எண்ணை நிரப்பவும்"],
  ] as const)(
    "%s: registration labels its fields and refuses a blank form in the language",
    async (language, first, submit, blank) => {
      speak(language);
      const { calls } = mockFetch({});
      const user = userEvent.setup();
      renderApp(<RegisterScreen />, { route: "/register", path: "/register" });
      // The first name's label doubles as its placeholder, so both must change with the language.
      expect(screen.getByLabelText(first)).toHaveAttribute("placeholder", first);
      await user.click(screen.getByRole("button", { name: submit }));
      await toastShows(blank);
      // The blank form has to be refused before anything is sent, which the empty list of calls
      // shows.
      expect(calls).toHaveLength(0);
    },
  );

  it.each([
    ["hi", "पॉलिसी नंबर", "आगे बढ़ें", "पॉलिसी नंबर और फ़ोन नंबर लिखें", "जैसे VL284100xxxx7723"],
    ["ta", "பாலிசி எண்", "தொடரவும்", "பாலிசி எண்ணையும் தொலைபேசி எண்ணையும் உள்ளிடவும்", "எ.கா. VL284100xxxx7723"],
  ] as const)(
    "%s: the TPA member login keeps the sample number and refuses a blank form",
    async (language, policy, go, blank, sample) => {
      speak(language);
      const { calls } = mockFetch({});
      const user = userEvent.setup();
      renderApp(<TpaLoginScreen />, { route: "/login/tpa", path: "/login/tpa" });
      // The words around the sample policy number are translated, but the number itself is the
      // same in both rows.
      expect(screen.getByLabelText(policy)).toHaveAttribute("placeholder", sample);
      // The pattern is anchored at the end only, so the note may open in either language as long
      // as it closes with the same untranslated names.
      expect(screen.getByText(/Volo · Vidal · MDIndia · Safeway$/)).toBeInTheDocument();
      await user.click(screen.getByRole("button", { name: go }));
      await toastShows(blank);
      // As in registration, the check comes before the request, so a blank form reaches no route.
      expect(calls).toHaveLength(0);
    },
  );
});
