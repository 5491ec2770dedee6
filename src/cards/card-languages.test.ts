/*
 * Checks that the run's language changes what the screen shows but not what is kept or shared. One
 * card made of fallbacks goes through the drawing, the QR text and the face with Hindi or Tamil
 * installed: the first two must stay English, the face must follow the language. The installed
 * texts and the run language outlive a single test, so each test sets them through speak and
 * English is put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { catalogues as hi } from "../languages/hi";
import { catalogues as ta } from "../languages/ta";
import { drawCard } from "./card-image";
import { cardFace, cardsOf, clockTime, qrText, savedLine, type SavedCard } from "./card-rules";

const languages = { hi, ta } as const;

/** Installs a language's whole chunk, as a run in it starts. */
function speak(language: Language): void {
  // English has no catalogue in languages, so an empty set is installed for it. Both calls are
  // needed: the texts come from what is installed, while cardFace and formatting choose by the run
  // language.
  installTexts(language === "en" ? {} : languages[language]);
  setRunLanguage(language);
}

afterEach(() => speak("en"));

// A card whose record named no relation, cover or member: every fallback shows.
const card: SavedCard = {
  memberName: "",
  relation: "Self",
  memberId: "ACM-1042",
  policyNumber: "VL28000000007723",
  coverName: "Policy",
  tpa: "Volo Health Insurance TPA",
  typeKey: "gmc",
  startDate: "2024-04-01",
  endDate: "2099-03-31",
  sumInsured: "500000",
  status: "Active",
  savedAt: 1000,
};

/** A drawing surface that only keeps the texts written on it, in order. */
function textsDrawn(draw: (ctx: CanvasRenderingContext2D) => void): string[] {
  const written: string[] = [];
  // Has just the methods drawCard calls, so a new canvas call there needs a stub here. The fixed
  // width of 10 is below the narrowest line drawn, 380, so no text is shrunk or cut and each
  // arrives whole.
  const ctx = {
    createLinearGradient: () => ({ addColorStop() {} }),
    measureText: () => ({ width: 10 }),
    fillText: (text: string) => void written.push(text),
    fillRect() {},
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    fill() {},
  } as unknown as CanvasRenderingContext2D;
  draw(ctx);
  return written;
}

describe.each(["hi", "ta"] as const)("with %s installed", (language) => {
  it("the shared card image, its QR text and the kept fallbacks stay English", () => {
    speak(language);
    // Follows the order of the fillText calls, so moving a line in drawCard changes this list even
    // if the picture looks the same.
    expect(textsDrawn((ctx) => drawCard(ctx, card))).toEqual([
      "Nuvane Insurance",
      "Policy · Volo Health Insurance TPA",
      "Member",
      "Self",
      "VL28000000007723",
      "Member ID",
      "ACM-1042",
      "Cover",
      "Policy",
      "Sum insured",
      "₹5L",
      "Valid from",
      "01 Apr 2024",
      "Valid till",
      "31 Mar 2099",
    ]);
    // An empty name is a dash in the QR text, though the image above prints "Member" for the same
    // card.
    expect(qrText(card)).toBe("Policy VL28000000007723\nMember ID ACM-1042\nName \u2014");
    // With no caller's values and no relation or cover in the record, cardsOf has to supply the
    // fallbacks that get stored.
    const [self, other] = cardsOf(
      { typeKey: "gmc", nav: null, tpaName: "", primary: { member_name: "A" }, dependents: [{ member_name: "B" }] },
      1,
    );
    expect(self).toMatchObject({ relation: "Self", coverName: "Policy", status: "Active" });
    expect(other.relation).toBe("Dependent");
  });
});

describe("the card on the screen", () => {
  it.each([
    ["hi", { name: "सदस्य", relation: "स्वयं", sumInsured: "₹5\u00A0लाख", validFrom: "01 अप्रैल 2024" }, "आश्रित"],
    ["ta", { name: "உறுப்பினர்", relation: "சுயம்", sumInsured: "₹5\u00A0லட்சம்" }, "சார்ந்தவர்"],
  ] as const)("in %s shows the kept English fallbacks in the language", (language, face, dependent) => {
    speak(language);
    // The kept "Self" equals the English fallback, which is how shownRelation knows to translate
    // it.
    expect(cardFace(card)).toMatchObject(face);
    expect(cardFace({ ...card, relation: "Dependent" }).relation).toBe(dependent);
    // A relation the record gave stays as it came.
    expect(cardFace({ ...card, relation: "Spouse" }).relation).toBe("Spouse");
  });

  it.each([
    ["en", "2:32 pm", "12:05 am", "Saved 05 Apr 2025, 2:32 pm"],
    ["hi", "2:32 अपराह्न", "12:05 पूर्वाह्न", "सेव किया: 05 अप्रैल 2025, 2:32 अपराह्न"],
    ["ta", "பிற்பகல் 2:32", "முற்பகல் 12:05", "சேமித்தது: 05 ஏப். 2025, பிற்பகல் 2:32"],
  ] as const)("in %s tells the saved time as %s", (language, afternoon, night, line) => {
    speak(language);
    // Built from local date parts and read back with local getters, so the result does not depend
    // on the machine's time zone.
    expect(clockTime(new Date(2025, 3, 5, 14, 32))).toBe(afternoon);
    expect(clockTime(new Date(2025, 3, 5, 0, 5))).toBe(night);
    expect(savedLine(new Date(2025, 3, 5, 14, 32).getTime())).toBe(line);
  });
});
