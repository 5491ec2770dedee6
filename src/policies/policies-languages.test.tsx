/*
 * Checks that the policies' texts follow the run language, while filter values and the e-card stay
 * independent of it. `speak` switches the installed texts and the language, after which the rules
 * are called directly or the list screen is rendered over a mocked backend. Both settings outlast
 * a single test, so `afterEach` returns to English; the e-card test depends on that for its
 * English reference.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts, plural } from "../app/i18n/texts";
import { buildEcardHtml } from "../cards/ecard-rules";
import { catalogues as hi } from "../languages/hi";
import { catalogues as ta } from "../languages/ta";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { emptyListText } from "./list-rules";
import { PoliciesScreen } from "./PoliciesScreen";
import { claimRowTitle, detailsView, ecardSourceOf, memberLine } from "./policy-details-rules";
import { policiesTexts } from "./texts";

// Vitest moves this call above the imports, so `PoliciesScreen` already gets the sheet that
// renders nothing.
vi.mock("../enquiry/InquirySheet", () => ({ InquirySheet: () => null }));

const languages = { hi, ta } as const;

/** Installs a language's whole chunk, as a run in it starts. */
function speak(language: Language): void {
  // English has no entry in `languages`; an empty set of catalogues is installed for it, which
  // also drops those of the previous language.
  installTexts(language === "en" ? {} : languages[language]);
  setRunLanguage(language);
}

afterEach(() => speak("en"));

describe("the policies' rules in Hindi and Tamil", () => {
  // Zero is the telling case: Hindi gives it the singular form, as for 1, while Tamil gives it the
  // plural form, as for 5.
  it.each([
    // language, count, the bar's line
    ["en", 0, "0 saved"],
    ["en", 1, "1 saved"],
    ["hi", 0, "0 पॉलिसी सेव है"],
    ["hi", 1, "1 पॉलिसी सेव है"],
    ["hi", 2, "2 पॉलिसी सेव हैं"],
    ["ta", 0, "0 சேமிக்கப்பட்டன"],
    ["ta", 1, "1 சேமிக்கப்பட்டது"],
    ["ta", 5, "5 சேமிக்கப்பட்டன"],
  ] as const)("%s: %i saved reads %s", (language, count, line) => {
    speak(language);
    expect(plural(policiesTexts.saved, count)).toBe(line);
  });

  // After the language, each row lists the expected texts in the order in which the test unpacks
  // them: all, marine, self, dependent, claim.
  it.each([
    ["hi", "अभी कोई पॉलिसी सेव नहीं है।", "“मरीन” में अभी कोई पॉलिसी सेव नहीं है।", "स्वयं · M-1", "आश्रित", "क्लेम"],
    [
      "ta",
      "இன்னும் சேமித்த பாலிசி எதுவும் இல்லை.",
      "“மரைன்” பிரிவில் இன்னும் சேமித்த பாலிசி எதுவும் இல்லை.",
      "சுயம் · M-1",
      "சார்ந்தவர்",
      "க்ளைம்",
    ],
  ] as const)("%s: empty texts name the chip's label; fallbacks read in the language", (language, ...texts) => {
    speak(language);
    const [all, marine, self, dependent, claim] = texts;
    expect(emptyListText("All")).toBe(all);
    expect(emptyListText("Marine")).toBe(marine);
    // The flag marks the primary member, who reads as "self" in the language, followed by the
    // member id. Without the flag, a relation or an id, the line falls back to the word for a
    // dependent.
    expect(memberLine({ member_name: "A", member_id: "M-1" }, true)).toBe(self);
    expect(memberLine({ member_name: "B" }, false)).toBe(dependent);
    // A relation the record gives stays as it came.
    expect(memberLine({ member_name: "B", relation: "Spouse" }, false)).toBe("Spouse");
    expect(claimRowTitle({})).toBe(claim);
  });

  it.each(["hi", "ta"] as const)("with %s installed the e-card stays English", (language) => {
    const primary = { member_name: "Asha", member_id: "M-1", sum_insured: 500000, policy_end_date: "2027-03-31" };
    // The end date is blank here, so the date expected on the card can only come from `primary`.
    const nav = { policy_number: "P-1", policy_end_date: "", policy_type: "health", member_name: "", tpa_name: "" };
    const user = { firstName: "Asha", lastName: "Rao" } as Parameters<typeof buildEcardHtml>[1];
    const support = { whatsapp: "+91 90000 00000", email: "care@example.com" };
    // Builds the view and the source anew on each call. Reusing the first view would hide a
    // translated text that enters at that step.
    const card = () => {
      const view = detailsView("health", nav, "Volo", primary);
      return buildEcardHtml(ecardSourceOf("health", view, primary, []), user, support);
    };
    const english = card();
    // These checks pin the English wording itself, since the comparison below would also pass for
    // two cards that are wrong in the same way. The sum of 500000 has to read ₹5L, and 2027-03-31
    // has to read 31 Mar 2027.
    expect(english).toContain('<td class="v">₹5L</td>');
    expect(english).toContain('<td class="v">31 Mar 2027</td>');
    expect(english).toContain('<td class="v">Health</td>');
    speak(language);
    expect(card()).toBe(english);
  });
});

describe("the policies list in Hindi", () => {
  it("filters by the chip's English value under its Hindi label", async () => {
    speak("hi");
    // One health and one motor policy, so the motor chip must leave one row and the travel chip
    // none.
    mockFetch({
      "GET /mobile/api/my-policies/saved": {
        json: {
          policies: [
            { policy_number: "H-1", policy_type_id: "health", member_name: "Asha" },
            { policy_number: "M-1", policy_type_id: "motor", member_name: "Ravi" },
          ],
        },
      },
    });
    renderApp(<PoliciesScreen />, { path: "/policies", route: "/policies", token: "tok" });
    // Waits for the mocked answer to be drawn; the queries after it are synchronous and rely on
    // the loaded list.
    expect(await screen.findByText("2 पॉलिसी सेव हैं")).toBeInTheDocument();
    const chips = within(screen.getByRole("group", { name: "पॉलिसी फ़िल्टर करें" }));
    expect(chips.getAllByRole("button").map((b) => b.textContent)).toEqual([
      "सभी",
      "हेल्थ",
      "मोटर",
      "ट्रैवल",
      "मरीन",
      "अन्य",
    ]);
    // The chip is found by its Hindi label but has to filter by "Motor", which is lowercased and
    // matched against the record's "motor". Filtering by the label would find no row.
    fireEvent.click(chips.getByRole("button", { name: "मोटर" }));
    const rows = within(screen.getByRole("list")).getAllByRole("button");
    // A row's title joins the member and the TPA with " · ", so the part before it is the name
    // alone.
    expect(rows.map((r) => r.querySelector(".policy-row-title")?.textContent?.split(" · ")[0])).toEqual(["Ravi"]);
    fireEvent.click(chips.getByRole("button", { name: "ट्रैवल" }));
    expect(screen.getByText("“ट्रैवल” में अभी कोई पॉलिसी सेव नहीं है।")).toBeInTheDocument();
  });
});
