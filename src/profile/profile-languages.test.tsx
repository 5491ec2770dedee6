/*
 * Checks that the profile screen and the helpers it uses speak the run's language. Each case first
 * switches the language through `speak`, then either renders the screen and presses its language
 * row, or calls the name rules and the photo compression directly.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { compressToJpeg } from "./photo";
import { displayNameOf, memberLineOf } from "./profile-rules";
import { ProfileScreen } from "./ProfileScreen";
import { profileHi } from "./texts-hi";
import { profileTa } from "./texts-ta";

/**
 * The English entry is empty because the wording in texts.ts is already English.
 */
const translations = { en: {}, hi: profileHi, ta: profileTa };

function speak(language: Language) {
  installTexts(translations[language]);
  setRunLanguage(language);
}

// The language is shared by the whole module run, so without this a Tamil case would leave later
// tests reading Tamil.
afterEach(() => speak("en"));

describe("the profile in the run's language", () => {
  it.each([
    ["en", "Language", "English (India)", "Preferences"],
    ["hi", "भाषा", "हिन्दी", "पसंद"],
    ["ta", "மொழி", "தமிழ்", "விருப்பங்கள்"],
  ] as const)(
    "%s: the %s row names the language in use, %s, and toasts its title",
    async (language, title, line, section) => {
      speak(language);
      mockFetch({ "GET /mobile/api/me": { json: { first_name: "Asha", last_name: "Rao" } } });
      const user = userEvent.setup();
      renderApp(<ProfileScreen />, { route: "/profile", path: "/profile", token: "tok", user: { firstName: "Asha" } });
      // The pattern is anchored only at its start, so the button's name may go on after the title
      // with the row's line.
      const row = within(screen.getByRole("region", { name: section })).getByRole("button", {
        name: new RegExp(`^${title}`),
      });
      expect(row).toHaveTextContent(line);
      await user.click(row);
      await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent(title));
    },
  );

  it.each([
    ["en", "User", "Nuvane member", "Please choose an image."],
    ["hi", "यूज़र", "Nuvane सदस्य", "कृपया कोई फ़ोटो चुनें।"],
    ["ta", "பயனர்", "Nuvane உறுப்பினர்", "ஒரு படத்தைத் தேர்ந்தெடுக்கவும்."],
  ] as const)(
    "%s: no name reads %s, no code or mobile %s, and the photo's failures speak it too",
    async (language, name, member, noImage) => {
      speak(language);
      // The record's own "User" is its placeholder for no name.
      expect(displayNameOf({ firstName: "User", lastName: "" })).toBe(name);
      expect(displayNameOf({ firstName: "", lastName: "" })).toBe(name);
      // With a last name the joined text is "User Rao", which is no longer the bare placeholder,
      // so it is kept untranslated.
      expect(displayNameOf({ firstName: "User", lastName: "Rao" })).toBe("User Rao");
      expect(memberLineOf({ empCode: "", mobile: "" })).toBe(member);
      // The empty source is refused before a picture is loaded, so this needs no canvas or fake
      // platform.
      await expect(compressToJpeg("")).rejects.toThrow(noImage);
    },
  );
});
