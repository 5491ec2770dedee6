/*
 * Checks that the home screen's rules and carousel speak the installed language. Each test first
 * switches language through a helper, then reads texts through the same functions and component
 * the screen uses. The chosen language is shared state that outlives a test, so English is put
 * back after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { catalogues as hi } from "../languages/hi";
import { catalogues as ta } from "../languages/ta";
import { avatarButtonName, greeting, nameLine, type HomeUser } from "./home-rules";
import { PromoCarousel } from "./PromoCarousel";

const languages = { hi, ta } as const;

/** Installs a language's whole chunk, as a run in it starts. */
function speak(language: Language): void {
  installTexts(language === "en" ? {} : languages[language]);
  setRunLanguage(language);
}

// Without this, Hindi or Tamil would leak into the next test.
afterEach(() => speak("en"));

const nobody: HomeUser = { firstName: "", lastName: "", name: "", mobile: "", profilePhotoUrl: "" };

describe("the home screen in Hindi and Tamil", () => {
  it.each([
    ["hi", ["सुप्रभात \u{1F44B}", "शुभ दोपहर \u{1F44B}", "शुभ संध्या \u{1F44B}"], "सदस्य जी", "AS, प्रोफ़ाइल खोलें"],
    [
      "ta",
      ["காலை வணக்கம் \u{1F44B}", "மதிய வணக்கம் \u{1F44B}", "மாலை வணக்கம் \u{1F44B}"],
      "உறுப்பினரே",
      "AS, சுயவிவரத்தைத் திற",
    ],
  ] as const)(
    "%s: greets by the hour, names nobody and the avatar button in the language",
    (language, greetings, there, avatar) => {
      speak(language);
      // One hour from each band: before 12, 12 to 16, and 17 onwards.
      expect([9, 13, 20].map(greeting)).toEqual(greetings);
      // No profile and a user with only empty fields leave nothing but the language's own fallback
      // word.
      expect(nameLine(null, nobody, false)).toBe(there);
      expect(avatarButtonName({ ...nobody, firstName: "Asha", lastName: "Sharma" })).toBe(avatar);
      // A name stays as it came.
      expect(nameLine({ name: "Meera Iyer" }, nobody, false)).toBe("Meera Iyer");
    },
  );

  it("shows the slides in Hindi and still asks about the slide's product", () => {
    speak("hi");
    const onQuote = vi.fn();
    render(<PromoCarousel onQuote={onQuote} />);
    expect(screen.getByRole("region", { name: "ऑफ़र" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "साइबर इंश्योरेंस" })).toBeInTheDocument();
    // Hindi puts the count before the index, so the fourth of eight slides reads 8 first, then 4.
    expect(document.querySelector(".promo-slide.p4")).toHaveAttribute("aria-label", "8 में से 4");
    expect(screen.getByRole("button", { name: "स्लाइड 4 पर जाएँ" })).toBeInTheDocument();
    // Index 3 is the fourth slide. Its button is found by Hindi text, yet the callback gets the
    // untranslated product code.
    fireEvent.click(screen.getAllByRole("button", { name: "कोटेशन पाएँ" })[3]);
    expect(onQuote).toHaveBeenCalledWith("cyber");
  });
});
