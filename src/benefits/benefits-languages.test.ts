/*
 * Checks that the viewer's failure note and page label follow the language in force. Each case
 * calls speak first, because both texts are looked up when the function under test runs, and
 * English is put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { createPagePlace } from "./benefits-pages";
import { openFailureNote } from "./benefits-rules";
import { benefitsHi } from "./texts-hi";
import { benefitsTa } from "./texts-ta";

/**
 * English installs an empty set, so the expected English wording has to come from the built-in
 * texts.
 */
function speak(language: Language) {
  installTexts(language === "hi" ? benefitsHi : language === "ta" ? benefitsTa : {});
  setRunLanguage(language);
}

// Texts and language outlive a single test, so a case left in Tamil would colour the next one.
afterEach(() => speak("en"));

describe("the benefits viewer in each language", () => {
  const drawing = new Error("Invalid PDF structure.");

  it.each<[Language, unknown, string]>([
    // The renderer's own message stands in English, which it speaks.
    ["en", drawing, "Invalid PDF structure."],
    ["en", null, "Could not open the benefits PDF"],
    ["hi", drawing, "लाभ की PDF नहीं खुल सकी"],
    ["ta", drawing, "பலன்கள் PDF-ஐத் திறக்க முடியவில்லை"],
  ])("%s: a document that cannot be opened (%s) reads %j", (language, error, note) => {
    speak(language);
    expect(openFailureNote(error)).toBe(note);
  });

  it.each<[Language, string]>([
    ["en", "Benefits page 3"],
    ["hi", "लाभ दस्तावेज़ का पेज 3"],
    ["ta", "பலன்கள் ஆவணம், பக்கம் 3"],
  ])("%s: names a page %j", (language, name) => {
    speak(language);
    expect(createPagePlace(3, 600, 900).canvas.getAttribute("aria-label")).toBe(name);
  });
});
