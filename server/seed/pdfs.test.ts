/*
 * Checks the generated PDFs from the outside, by parsing the finished bytes again. pdf-lib
 * supplies page counts and sizes, and pdf.js extracts the text that a reader would see. The cases
 * cover exact page counts, page choice in short documents, replaced characters, refused counts and
 * absent card fields.
 */
import { createRequire } from "node:module";
import path from "node:path";
import { PDFDocument } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { makeBenefitsPdf, makeEcardPdf, type EcardPdfOptions } from "./pdfs";

/**
 * The trailing separator is needed because pdf.js appends font file names straight to this string.
 */
const standardFontDataUrl =
  path.join(path.dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts") +
  path.sep;

const isPdf = (bytes: Uint8Array) => new TextDecoder().decode(bytes.slice(0, 5)) === "%PDF-";

async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // Passes a copy, since pdf.js may transfer the buffer to its worker and leave the caller's array
  // empty.
  const doc = await getDocument({ data: bytes.slice(), standardFontDataUrl, isEvalSupported: false }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    // Marked-content items have no `str`. Joining with spaces keeps a phrase searchable when it
    // was drawn in several pieces.
    texts.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  await doc.destroy();
  return texts;
}

const benefits = {
  title: "Acme Group Mediclaim — Benefits & Coverage",
  policyNumber: "NIA/GMC/0012",
  insurer: "New India Assurance",
};

describe("makeBenefitsPdf", () => {
  // One to four take the shortened path, five is the core set, eight uses up the health annexures,
  // and 14 and 20 need illustrations.
  it.each([1, 2, 3, 4, 5, 8, 14, 20])("makes exactly %i pages", async (pages) => {
    const bytes = await makeBenefitsPdf({ ...benefits, pages });
    expect(isPdf(bytes)).toBe(true);
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(pages);
  });

  it("numbers the pages and writes what the standard fonts cannot encode", async () => {
    const bytes = await makeBenefitsPdf({
      title: "Family Health Optima ₹5,00,000 — स्वास्थ्य 🙂",
      policyNumber: "SH-4512",
      insurer: "Star Health",
      pages: 3,
    });
    const texts = await pageTexts(bytes);
    // `slice(1)` drops the whole match and leaves the two captured numbers.
    expect(texts.map((t) => /Page (\d+) of (\d+)/.exec(t)?.slice(1))).toEqual([
      ["1", "3"],
      ["2", "3"],
      ["3", "3"],
    ]);
    expect(texts[0]).toContain("Rs. 5,00,000");
    expect(texts[1]).toContain("Schedule of benefits");
    // With three pages, the claims page comes ahead of sub-limits and exclusions.
    expect(texts[2]).toContain("How to claim");
  });

  it.each([0, -1, 2.5, Number.NaN])("refuses %s pages", async (pages) => {
    // The function is async, so its range check arrives as a rejection, not a synchronous throw.
    await expect(makeBenefitsPdf({ ...benefits, pages })).rejects.toThrow(RangeError);
  });
});

describe("makeEcardPdf", () => {
  const card: EcardPdfOptions = {
    policyNumber: "NIA/GMC/0012",
    insurer: "New India Assurance",
    tpa: "Volo Health TPA",
    member: { name: "Aarav Sharma", relation: "Self", memberId: "ACM-1042", dob: "12-03-1990", gender: "Male" },
    validFrom: "01-04-2024",
    validTo: "31-03-2025",
    employeeNumber: "ACM-1042",
    corporate: "Acme Technologies Pvt Ltd",
  };

  it("makes one card-sized page with the member's details", async () => {
    const bytes = await makeEcardPdf(card);
    expect(isPdf(bytes)).toBe(true);
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    // 242.65 by 153.07 points, rounded.
    expect([Math.round(width), Math.round(height)]).toEqual([243, 153]);
    const [text] = await pageTexts(bytes);
    for (const value of ["Aarav Sharma", "ACM-1042", "NIA/GMC/0012", "Volo Health TPA", "01-04-2024 to 31-03-2025"]) {
      expect(text).toContain(value);
    }
  });

  it("copes with long and unencodable values and missing optional ones", async () => {
    const bytes = await makeEcardPdf({
      ...card,
      member: { name: `Kavya ${"Venkataraghavan ".repeat(6)}रा`, relation: "Daughter", memberId: "ACM-1042-01" },
      employeeNumber: undefined,
      corporate: "₹ Corp ".repeat(10),
    });
    const [text] = await pageTexts(bytes);
    // The start of the name survives because shortening cuts from the end.
    expect(text).toContain("Kavya Venkataraghavan");
    expect(text).not.toContain("EMPLOYEE NO.");
  });
});
