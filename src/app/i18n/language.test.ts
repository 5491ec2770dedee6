/*
 * Checks language picking, the start sequence, and the filling and plural forms of texts. The
 * run's language and the installed texts are module state, so the tests that change them put
 * English back at the end.
 */
import { describe, expect, it } from "vitest";
import { pickLanguage, setRunLanguage, currentLanguage } from "./language";
import { startLanguage } from "./start";
import { defineTexts, fill, inEnglish, installTexts, plural } from "./texts";

describe("the run's language", () => {
  // The device's order decides: fr-FR, ta-IN, hi-IN gives ta, since French is passed over and
  // Tamil comes before Hindi.
  it.each([
    [["hi-IN", "en-US"], "hi"],
    [["ta"], "ta"],
    [["fr-FR", "ta-IN", "hi-IN"], "ta"],
    [["en-GB", "hi-IN"], "en"],
    [["fr-FR", "de"], "en"],
    [["HI_in"], "hi"],
    [[], "en"],
  ])("%j picks %s", (preferred, language) => {
    expect(pickLanguage(preferred)).toBe(language);
  });

  it("sets the page's lang and installs the chunk's texts; a chunk that fails leaves English", async () => {
    const texts = defineTexts("test-start", { hello: "Hello" });
    expect(await startLanguage(async () => ({ "test-start": { hello: "नमस्ते" } }), ["hi-IN"])).toBe("hi");
    expect(document.documentElement.lang).toBe("hi-IN");
    expect(texts.hello).toBe("नमस्ते");
    // A rejected chunk must not reject the start: it resolves to en, and `lang` moves from hi-IN
    // to en-IN.
    expect(await startLanguage(() => Promise.reject(new Error("offline")), ["ta-IN"])).toBe("en");
    expect(currentLanguage()).toBe("en");
    expect(document.documentElement.lang).toBe("en-IN");
    expect(inEnglish(texts).hello).toBe("Hello");
    // With no translation installed, the same `texts` object reads its English definition.
    installTexts({});
    expect(texts.hello).toBe("Hello");
  });
});

describe("texts", () => {
  it("fills named values and leaves unknown ones", () => {
    expect(fill("Share card of {name}", { name: "Asha" })).toBe("Share card of Asha");
    expect(fill("{a} and {b}", { a: 1 })).toBe("1 and {b}");
  });

  it.each([
    // language, count, form
    ["en", 0, "0 claims"],
    ["en", 1, "1 claim"],
    ["en", 2, "2 claims"],
    ["hi", 0, "0 क्लेम (एक)"],
    ["hi", 1, "1 क्लेम (एक)"],
    ["hi", 5, "5 क्लेम"],
    ["ta", 1, "1 க்ளைம்"],
    ["ta", 3, "3 க்ளைம்கள்"],
  ] as const)("%s: %i gives %s", (language, count, expected) => {
    // `plural` takes no language but follows the run's, so this comes first. Hindi puts 0 under
    // `one`, English under `other`.
    setRunLanguage(language);
    const forms = {
      en: { one: "{count} claim", other: "{count} claims" },
      hi: { one: "{count} क्लेम (एक)", other: "{count} क्लेम" },
      ta: { one: "{count} க்ளைம்", other: "{count} க்ளைம்கள்" },
    }[language];
    expect(plural(forms, count)).toBe(expected);
    setRunLanguage("en");
  });
});
