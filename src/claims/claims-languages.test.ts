/*
 * Checks that the claims list and the claim details read correctly in English, Hindi and Tamil,
 * while values sent by the backend stay untranslated. Each test first switches the language
 * through speak, then calls the plain text and section functions and compares whole strings. The
 * language is state shared by the module, so it is put back to English after each test. One sample
 * claim and one context serve the details tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { claimBadge, claimsSubtitle, claimTitle, listAmount } from "./claim-rules";
import { claimSections, detailSubtitle, detailTitle } from "./claim-sections";
import { claimsHi } from "./texts-hi";
import { claimsTa } from "./texts-ta";

/**
 * Installs the texts and sets the run language together, as the expected strings depend on both.
 * English installs an empty set, because its wording is already in the definitions.
 */
function speak(language: Language) {
  installTexts(language === "hi" ? claimsHi : language === "ta" ? claimsTa : {});
  setRunLanguage(language);
}

afterEach(() => speak("en"));

describe("the claims list in each language", () => {
  // Zero is listed apart from one because the forms differ: Tamil uses the plural word for 0 and
  // the singular for 1, while Hindi keeps one word for every count here.
  it.each<[Language, number, string]>([
    ["en", 0, "0 claims"],
    ["en", 1, "1 claim"],
    ["en", 2, "2 claims"],
    ["hi", 0, "0 क्लेम"],
    ["hi", 1, "1 क्लेम"],
    ["hi", 7, "7 क्लेम"],
    ["ta", 0, "0 க்ளைம்கள்"],
    ["ta", 1, "1 க்ளைம்"],
    ["ta", 3, "3 க்ளைம்கள்"],
  ])("%s: %i claims shown read %j", (language, count, expected) => {
    speak(language);
    // The call says not loading and two policies, so the count decides the text rather than the
    // loading or no-policies wording.
    expect(claimsSubtitle(false, 2, count)).toBe(expected);
  });

  it.each<[Language, string, string, string]>([
    ["hi", "लोड हो रहा है…", "क्लेम देखने के लिए पॉलिसी जोड़ें", "क्लेम"],
    ["ta", "ஏற்றப்படுகிறது…", "க்ளைம்களைப் பார்க்க பாலிசியை இணைக்கவும்", "க்ளைம்"],
  ])("%s: loading, no policies and a claim without a title", (language, loading, noPolicies, untitled) => {
    speak(language);
    expect([claimsSubtitle(true, 0, 0), claimsSubtitle(false, 0, 0), claimTitle({})]).toEqual([
      loading,
      noPolicies,
      untitled,
    ]);
  });

  it("keeps the backend's status and names as sent, and writes lakh in the language", () => {
    speak("hi");
    expect(claimBadge({ claim_status: "Claim Paid" })).toEqual({ text: "Claim Paid", cls: "ok" });
    expect(claimTitle({ hospital_name: "Lilavati Hospital" })).toBe("Lilavati Hospital");
    // 148500 is 1.485 lakh, shown rounded to 1.5; the no-break space keeps number and unit on one
    // line.
    expect(listAmount(148500)).toBe("₹1.5\u00A0लाख");
  });
});

describe("the claim details in each language", () => {
  // Has charges but no amount fields, so the amounts section is absent and the charges land at
  // index 2.
  const claim = {
    patient_name: "Aarav Sharma",
    date_of_admission: "05/03/2024",
    room_rent_charges: 12000,
    room_rent_approved: 10000,
    rejected_reason: "Excluded",
  };
  const ctx = { policyNumber: "GMC-1", tpaName: "Volo" };

  it("titles the sections and labels the rows in Hindi, the values as sent", () => {
    speak("hi");
    const sections = claimSections(claim, ctx);
    expect(sections.map((s) => s.title)).toEqual([
      "मरीज़",
      "अस्पताल और इलाज",
      "खर्च का ब्योरा",
      "समय-क्रम",
      "प्री-ऑथ और पॉलिसी",
      "टिप्पणियाँ",
    ]);
    expect(sections[0].rows[0]).toEqual({ label: "मरीज़", value: "Aarav Sharma" });
    // The sent date is read day first: 05/03/2024 is 5 March, not 3 May.
    expect(sections[1].rows.find((r) => r.label === "भर्ती")?.value).toBe("05 मार्च 2024");
    expect(sections[2].rows[0]).toEqual({ label: "कमरे का किराया", value: "₹12,000 · स्वीकृत ₹10,000" });
    expect(sections[5].rows).toEqual([{ label: "अस्वीकृति का कारण", value: "Excluded" }]);
  });

  it("keeps the same section ids in every language, each its own", () => {
    const ids = (language: Language) => {
      speak(language);
      return claimSections(claim, ctx).map((s) => s.id);
    };
    const english = ids("en");
    // A set drops duplicates, so equal sizes prove that no two sections share an id.
    expect(new Set(english).size).toBe(english.length);
    expect(ids("hi")).toEqual(english);
    expect(ids("ta")).toEqual(english);
  });

  it.each<[Language, string, string, string]>([
    ["hi", "Volo · क्लेम का विवरण", "क्लेम का विवरण", "क्लेम"],
    ["ta", "Volo · க்ளைம் விவரங்கள்", "க்ளைம் விவரங்கள்", "க்ளைம்"],
  ])("%s: the subtitle names the TPA as sent", (language, withTpa, without, untitled) => {
    speak(language);
    expect([detailSubtitle("Volo"), detailSubtitle(""), detailTitle(null, "CLM/7")]).toEqual([
      withTpa,
      without,
      untitled,
    ]);
  });
});
