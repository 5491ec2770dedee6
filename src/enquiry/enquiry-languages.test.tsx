/*
 * Runs the enquiry flow in English, Hindi and Tamil and checks that the screen speaks the chosen
 * language while the posted inquiry and the mail stay in the table's English. The first group
 * calls the lookup functions directly, including the fallback for a product the catalogue does not
 * hold. The second renders the buy screen against mocked backend replies and works it as a member
 * would. Each test picks its language through `speak` before it reads or renders any text, since
 * texts and language are state shared by the whole run.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { BuyScreen } from "./BuyScreen";
import { ProductCatalogue, type Product } from "./catalogue";
import { findProduct } from "./catalogue-rules";
import { shownOption, shownPlaceholder, shownQuestion, shownTitle } from "./catalogue-texts";
import { enquiryHi } from "./texts-hi";
import { enquiryTa } from "./texts-ta";

/**
 * English installs nothing: its wording is already the default given to `defineTexts`, and the
 * "en" rows below rely on that.
 */
const translations = { en: {}, hi: enquiryHi, ta: enquiryTa };

function speak(language: Language) {
  installTexts(translations[language]);
  setRunLanguage(language);
}

// Puts English back even after a failed test, so no language leaks into the next one.
afterEach(() => speak("en"));

/**
 * The `!` holds only for keys the product really has; a mistyped key gives undefined, and the
 * lookup then throws on it.
 */
const field = (product: Product, key: string) => product.fields.find((f) => f.key === key)!;

describe("the catalogue shown", () => {
  const health = findProduct("health");
  const rural = findProduct("rural");

  // The last column holds functions, not texts: the rows are built before any test runs, so a text
  // read there would come out before `speak` had set the row's language.
  it.each([
    ["en", "GMC's title", "GMC — Group Mediclaim", () => shownTitle(findProduct("gmc"))],
    ["en", "the ₹1Cr chip", "₹1Cr", () => shownOption("₹1Cr")],
    ["hi", "GMC's title", "GMC — ग्रुप मेडिक्लेम", () => shownTitle(findProduct("gmc"))],
    ["hi", "the ₹1Cr chip", "₹1 करोड़", () => shownOption("₹1Cr")],
    ["hi", "a placeholder", "जैसे 4", () => shownPlaceholder(health, field(health, "members"))],
    ["ta", "the ₹25L chip", "₹25 லட்சம்", () => shownOption("₹25L")],
    // The same English caption reads by its product: for whom, for what.
    ["ta", "health's Cover for", "யாருக்குக் கவர்", () => shownQuestion(health, field(health, "cover_for"))],
    ["ta", "rural's Cover for", "எதற்குக் கவர்", () => shownQuestion(rural, field(rural, "cover_kind"))],
    ["ta", "a question without placeholder", undefined, () => shownPlaceholder(rural, field(rural, "district"))],
  ] as const)("%s: %s reads %s", (language, _case, expected, shown) => {
    speak(language);
    expect(shown()).toBe(expected);
  });

  it("falls back to a product's own English where the catalogue has no entry", () => {
    speak("hi");
    // Keeps health's questions but changes the id, so the lookups ask for `pet.title` and
    // `pet.cover_for`, which have no entry, and English appears even in Hindi.
    const made: Product = { ...ProductCatalogue[0], id: "pet", title: "Pet Insurance" };
    expect(shownTitle(made)).toBe("Pet Insurance");
    expect(shownQuestion(made, made.fields[0])).toBe("Cover for");
  });
});

describe("the buy screen and inquiry sheet in Hindi and Tamil", () => {
  it.each([
    ["hi", { tab: "ग्रुप", heading: "ग्रुप पॉलिसी", row: "GTL — ग्रुप टर्म लाइफ़", zone: "पश्चिमी क्षेत्र" }],
    ["ta", { tab: "குரூப்", heading: "குரூப் பாலிசிகள்", row: "GTL — குரூப் டெர்ம் லைஃப்", zone: "மேற்கு மண்டலம்" }],
  ] as const)("%s: tabs, rows and the sheet's head are shown in the language", async (language, shown) => {
    speak(language);
    mockFetch({ "GET /mobile/api/states": { json: { states: [] } } });
    const user = userEvent.setup();
    renderApp(<BuyScreen />, { route: "/buy", path: "/buy", token: "tok-1" });
    await user.click(screen.getByRole("tab", { name: shown.tab }));
    expect(screen.getByRole("heading", { name: shown.heading })).toBeInTheDocument();
    // Anchored at the start only, since the button's accessible name may go on after the title.
    await user.click(screen.getByRole("button", { name: new RegExp(`^${shown.row}`) }));
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveAccessibleName(shown.row);
    // Expects exactly one combobox: GTL's own select question, the sum insured, is not one, which
    // leaves the state picker with its zones as groups.
    const select = within(dialog).getByRole("combobox");
    const zones = within(select)
      .getAllByRole("group")
      .map((g) => g.getAttribute("label"));
    expect(zones[0]).toBe(shown.zone);
  });

  it.each([
    [
      "hi",
      {
        family: "परिवार",
        no: "नहीं",
        members: /^सदस्यों की संख्या/,
        eldest: /^सबसे बड़े सदस्य की उम्र/,
        state: /^राज्य/,
        submit: "पूछताछ भेजें",
        required: "ज़रूरी है",
        toast: "सेव हो गई — कॉपी भेजने के लिए ईमेल खोल रहे हैं",
        thanks: "धन्यवाद! 24 घंटे के भीतर Nuvane सलाहकार आपसे संपर्क करेंगे।",
      },
    ],
    [
      "ta",
      {
        family: "குடும்பம்",
        no: "இல்லை",
        members: /^உறுப்பினர்களின் எண்ணிக்கை/,
        eldest: /^மூத்த உறுப்பினரின் வயது/,
        state: /^மாநிலம்/,
        submit: "கோரிக்கையைச் சமர்ப்பிக்கவும்",
        required: "அவசியம்",
        toast: "சேமிக்கப்பட்டது — நகலை அனுப்ப மின்னஞ்சலைத் திறக்கிறோம்",
        thanks: "நன்றி! 24 மணி நேரத்துக்குள் Nuvane ஆலோசகர் உங்களைத் தொடர்புகொள்வார்.",
      },
    ],
  ] as const)("%s: the member answers in the language; the broker gets the table's English", async (language, ui) => {
    speak(language);
    const { calls } = mockFetch({
      "GET /mobile/api/states": { json: { states: [] } },
      "POST /mobile/api/policy-inquiry": { json: { email_sent: false } },
    });
    const user = userEvent.setup();
    const { native } = renderApp(<BuyScreen />, {
      route: "/buy?product=health",
      path: "/buy",
      token: "tok-1",
      user: { firstName: "Asha", lastName: "Rao", mobile: "9876543210" },
    });

    await user.click(screen.getByRole("button", { name: ui.submit }));
    // One notice for each required health question; the unanswered optional ones add none.
    expect(screen.getAllByText(ui.required)).toHaveLength(3);

    await user.click(screen.getByRole("button", { name: ui.family }));
    await user.click(screen.getByRole("button", { name: ui.no }));
    await user.type(screen.getByLabelText(ui.members), "4");
    await user.type(screen.getByLabelText(ui.eldest), "52");
    // Goa can be chosen although the mocked states reply is empty, so the choice does not depend
    // on the backend's list.
    await user.selectOptions(screen.getByLabelText(ui.state), "goa");
    await user.click(screen.getByRole("button", { name: ui.submit }));

    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(ui.toast));
    expect(await screen.findByText(ui.thanks)).toBeInTheDocument();
    const post = calls.find((c) => c.method === "POST");
    // `toMatchObject` compares arrays at full length, so these four details must be all there are:
    // the blank sum insured and city are left out, not sent empty.
    expect(post?.body).toMatchObject({
      policy_type: "Health Insurance",
      state_name: "Goa",
      details: [
        { label: "Cover for", value: "Family" },
        { label: "Number of members", value: "4" },
        { label: "Age of eldest member", value: "52" },
        { label: "Any pre-existing illness?", value: "No" },
      ],
    });
    // Read only after the toast and the thanks have appeared; before the mail has been opened
    // there is no first call to take the address from.
    const mail = decodeURIComponent(vi.mocked(native.openExternal).mock.calls[0][0]);
    expect(mail).toContain("subject=Nuvane retail inquiry: Health Insurance — Asha Rao");
    // Joined with line breaks into one text, so the check covers the order of the lines and that
    // nothing stands between them.
    expect(mail).toContain(
      ["Product: Health Insurance", "Name: Asha Rao", "Mobile: 9876543210", "State: Goa", "Cover for: Family"].join(
        "\n",
      ),
    );
    expect(mail).toContain("Any pre-existing illness?: No");
  });
});
