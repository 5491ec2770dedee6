/*
 * Builds two kinds of PDF with pdf-lib: a benefits document with a requested number of pages, and
 * a one-page member card. For the former, the title selects the wording, `sectionsFor` picks
 * exactly as many section functions as there are pages, and each one draws on its own page through
 * a `Sheet` before `chrome` adds header and footer. The card is placed at fixed coordinates
 * without a `Sheet`. Both share the fonts and the `clean` function, which text from outside has to
 * pass before it is measured or drawn, because the standard fonts throw on characters they cannot
 * encode.
 */
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage, type RGB } from "pdf-lib";
import { CONTENT, DAY_CARE, GLOSSARY, GRIEVANCE, kindOfTitle, type BenefitsContent } from "./pdfs-content";

/**
 * `title` is printed and also decides the kind of cover; `pages` has to be a whole number from 1
 * to `MAX_BENEFITS_PAGES`.
 */
export type BenefitsPdfOptions = { title: string; policyNumber: string; insurer: string; pages: number };

export type EcardMember = {
  name: string;
  relation: string;
  memberId: string;
  dob?: string;
  /**
   * Years as text without a unit; the card adds "yrs".
   */
  age?: string;
  gender?: string;
};

export type EcardPdfOptions = {
  policyNumber: string;
  insurer: string;
  tpa: string;
  member: EcardMember;
  validFrom: string;
  validTo: string;
  employeeNumber?: string;
  corporate?: string;
};

export const MAX_BENEFITS_PAGES = 500;

/**
 * Sizes are in points, 72 to the inch, and y is measured upwards from the bottom edge of the page.
 */
const A4: [number, number] = [595.28, 841.89];
const CARD: [number, number] = [242.65, 153.07]; // ID-1, 85.6 x 54 mm
const MARGIN = 48;

const INK = rgb(0.063, 0.082, 0.157);
const MUTED = rgb(0.4, 0.43, 0.5);
const LINE = rgb(0.86, 0.88, 0.93);
const TINT = rgb(0.93, 0.94, 1);
const WHITE = rgb(1, 1, 1);
/**
 * Kept as plain channel values from 0 to 1, because `gradientBand` computes colours between the
 * two ends.
 */
const BRAND_FROM = [0x5b / 255, 0x6c / 255, 1] as const;
const BRAND_TO = [0x6a / 255, 0x3f / 255, 0xf0 / 255] as const;
const BRAND = rgb(...BRAND_FROM);

type Fonts = { regular: PDFFont; bold: PDFFont; clean: (text: string) => string };

/**
 * Embeds both fonts for one document; they belong to that document and cannot be used in another.
 * `clean` turns "₹5,00,000" into "Rs. 5,00,000" and works by code point, so an emoji becomes one
 * "?" and not two.
 */
async function fontsOf(doc: PDFDocument): Promise<Fonts> {
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const allowed = new Set(regular.getCharacterSet());
  // Standard fonts are WinAnsi: rupee sign as "Rs.", odd spaces as spaces, anything else unencodable as "?".
  const clean = (text: string) =>
    Array.from(text.replace(/\u20b9\s*/g, "Rs. ").replace(/[\t\r\n\u00a0\u2007\u2009\u202f]/g, " "))
      .map((ch) => (allowed.has(ch.codePointAt(0) ?? 0) ? ch : "?"))
      .join("");
  return { regular, bold, clean };
}

/**
 * Shortens text to one line by dropping characters from the end until it fits together with an
 * ellipsis. Expects cleaned text. If not even one character fits, the ellipsis alone comes back.
 */
function fit(font: PDFFont, text: string, size: number, width: number): string {
  if (font.widthOfTextAtSize(text, size) <= width) return text;
  let cut = text;
  while (cut.length > 0 && font.widthOfTextAtSize(`${cut}\u2026`, size) > width) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}\u2026`;
}

/**
 * Fills lines greedily, word by word, and collapses runs of spaces. Expects cleaned text, like
 * `fit`.
 */
function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(next, size) <= width) line = next;
    else {
      if (line) lines.push(line);
      // A word wider than a whole line is shortened, not split, so its end is lost but it stays
      // inside the column.
      line = font.widthOfTextAtSize(word, size) <= width ? word : fit(font, word, size, width);
    }
  }
  if (line) lines.push(line);
  // Empty text still gives one line, so an empty table cell, such as the cover's second header,
  // has a height.
  return lines.length ? lines : [""];
}

/**
 * Imitates a gradient with 40 flat strips from left to right. Each is half a point wider than its
 * share, so that viewers show no hairline gaps between neighbours.
 */
function gradientBand(page: PDFPage, y: number, height: number): void {
  const { width } = page.getSize();
  const strips = 40;
  for (let i = 0; i < strips; i++) {
    // Runs from exactly 0 on the first strip to exactly 1 on the last, hence the division by 39.
    const t = i / (strips - 1);
    const c = BRAND_FROM.map((from, k) => from + (BRAND_TO[k] - from) * t) as [number, number, number];
    page.drawRectangle({ x: (width / strips) * i, y, width: width / strips + 0.5, height, color: rgb(...c) });
  }
}

/** Writes top to bottom on one page. */
class Sheet {
  /**
   * Lower edge of what has been written so far. It falls as content is added, and nothing starts a
   * new page when it nears the footer, so a section has to fit.
   */
  y: number;
  readonly width: number;
  constructor(
    readonly page: PDFPage,
    readonly f: Fonts,
    top: number,
  ) {
    this.y = top;
    this.width = page.getSize().width - 2 * MARGIN;
  }

  /**
   * Lowers `y` before drawing each line, by 1.35 times the size (13.5 points at size 10). `x`
   * indents the block and narrows the wrapping width by the same amount.
   */
  text(text: string, opts: { size?: number; bold?: boolean; color?: RGB; x?: number; gap?: number } = {}): void {
    const size = opts.size ?? 10;
    const font = opts.bold ? this.f.bold : this.f.regular;
    const x = MARGIN + (opts.x ?? 0);
    for (const line of wrap(font, this.f.clean(text), size, this.width - (opts.x ?? 0))) {
      this.y -= size * 1.35;
      this.page.drawText(line, { x, y: this.y, size, font, color: opts.color ?? INK });
    }
    this.y -= opts.gap ?? 4;
  }

  heading(text: string): void {
    this.y -= 6;
    this.text(text, { size: 15, bold: true, color: BRAND, gap: 8 });
  }

  sub(text: string): void {
    this.y -= 4;
    this.text(text, { size: 11.5, bold: true, gap: 4 });
  }

  list(items: readonly string[], numbered: boolean, size = 10): void {
    items.forEach((item, i) => {
      const mark = numbered ? `${i + 1}.` : "\u2022";
      // Drawn before the item, on the baseline that `text` is about to use for its first line;
      // afterwards `y` would already have moved.
      this.page.drawText(mark, { x: MARGIN + 4, y: this.y - size * 1.35, size, font: this.f.regular, color: MUTED });
      this.text(item, { size, x: 22, gap: 3 });
    });
    this.y -= 4;
  }

  /**
   * `shares` are fractions of the text width, one per column, and should add up to 1 so that the
   * columns fill the ruled width.
   */
  table(headers: readonly string[], rows: readonly (readonly string[])[], shares: readonly number[], size = 9.5): void {
    const widths = shares.map((s) => s * this.width);
    const pad = 5;
    const line = size * 1.3;
    const drawRow = (cells: readonly string[], head: boolean) => {
      const font = head ? this.f.bold : this.f.regular;
      const wrapped = cells.map((c, i) => wrap(font, this.f.clean(c), size, widths[i] - 2 * pad));
      // The tallest cell sets the row height. At size 9.5 a line is 12.35 points, so a row with a
      // two-line cell is 24.7 plus 10 of padding, 34.7 in all.
      const height = Math.max(...wrapped.map((w) => w.length)) * line + 2 * pad;
      // The tint comes first because later drawing covers earlier drawing.
      if (head) this.page.drawRectangle({ x: MARGIN, y: this.y - height, width: this.width, height, color: TINT });
      let x = MARGIN;
      wrapped.forEach((lines, i) => {
        lines.forEach((text, n) => {
          const y = this.y - pad - size - n * line + 1.5;
          this.page.drawText(text, { x: x + pad, y, size, font: i === 0 && !head ? this.f.bold : font, color: INK });
        });
        x += widths[i];
      });
      this.y -= height;
      this.page.drawLine({
        start: { x: MARGIN, y: this.y },
        end: { x: MARGIN + this.width, y: this.y },
        thickness: 0.6,
        color: LINE,
      });
    };
    drawRow(headers, true);
    rows.forEach((r) => drawRow(r, false));
    this.y -= 10;
  }
}

type BenefitsCtx = { opts: BenefitsPdfOptions; c: BenefitsContent; f: Fonts; total: number };
/**
 * Fills one page. What varies comes in through the context, so a section keeps no state and can be
 * used for more than one page.
 */
type Section = (s: Sheet, ctx: BenefitsCtx) => void;

/**
 * Rounds to whole rupees with Indian grouping: 500000 becomes "Rs. 5,00,000".
 */
const rupees = (n: number): string => `Rs. ${Math.round(n).toLocaleString("en-IN")}`;

const cover: Section = (s, { opts, c, f, total }) => {
  const { width, height } = s.page.getSize();
  gradientBand(s.page, height - 250, 250);
  s.page.drawText("NUVANE INSURANCE", { x: MARGIN, y: height - 70, size: 12, font: f.bold, color: WHITE });
  let y = height - 130;
  // At most three title lines, with baselines 130, 160 and 190 points below the top edge, which
  // keeps them clear of the subtitle at 225.
  for (const line of wrap(f.bold, f.clean(opts.title), 24, width - 2 * MARGIN).slice(0, 3)) {
    s.page.drawText(line, { x: MARGIN, y, size: 24, font: f.bold, color: WHITE });
    y -= 30;
  }
  s.page.drawText(f.clean(c.subtitle), { x: MARGIN, y: height - 225, size: 12, font: f.regular, color: WHITE });
  // Moves the sheet below the 250-point band, since the drawing above did not go through it.
  s.y = height - 280;
  s.table(
    ["Policy details", ""],
    [
      ["Policy number", opts.policyNumber],
      ["Insurer", opts.insurer],
      ["Document", "Benefits and coverage summary"],
      ["Pages", String(total)],
    ],
    [0.35, 0.65],
    10.5,
  );
  s.sub("At a glance");
  s.list(c.glance, false, 10.5);
  // Pins the closing note to the foot of the page, however long the glance list is.
  s.y = 150;
  s.text(
    `This document summarises the cover of your policy with ${opts.insurer}. The policy wording and schedule issued by ` +
      "the insurer prevail over this summary. Keep your e-card with you when you visit a hospital.",
    { size: 9, color: MUTED },
  );
};

const benefits: Section = (s, { c }) => {
  s.heading("Schedule of benefits");
  s.text(
    "Benefits are paid per member per policy year, within the sum insured, subject to the sub-limits and exclusions that follow.",
    { gap: 10 },
  );
  s.table(["Benefit", "What is covered", "Limit"], c.benefits, [0.27, 0.48, 0.25]);
};

const subLimits: Section = (s, { c }) => {
  s.heading("Sub-limits and co-payment");
  s.table(["Treatment or expense", "Sub-limit"], c.subLimits, [0.6, 0.4]);
  s.heading("Waiting periods");
  s.table(["Condition", "Waiting period"], c.waiting, [0.6, 0.4]);
  s.text(
    "Waiting periods run from the first start of cover with the insurer and carry over on renewal without a break.",
    { color: MUTED, size: 9 },
  );
};

const exclusions: Section = (s, { c }) => {
  s.heading("What is not covered");
  s.text("No claim is paid for the following, in addition to the exclusions listed in the policy wording:", { gap: 8 });
  s.list(c.exclusions, true);
};

const claims: Section = (s, { c }) => {
  s.heading("How to claim");
  s.sub("Cashless at a network hospital");
  s.list(c.cashless, true);
  s.sub("Reimbursement");
  s.list(c.reimbursement, true);
  s.sub("Documents to keep ready");
  s.list(c.documents, false);
  s.text("Track every claim in the Nuvane app under Claims, or reach your relationship manager from Connect.", {
    color: MUTED,
    size: 9,
  });
};

const dayCare: Section = (s, { f }) => {
  s.heading("Annexure I - Day care procedures");
  s.text("The following treatments are covered even when the stay in hospital is shorter than 24 hours:", { gap: 10 });
  // Rounds up, so an odd count puts the extra name in the first column. The 50 names give 25 a
  // column, and number 26 starts the second.
  const half = Math.ceil(DAY_CARE.length / 2);
  const top = s.y;
  DAY_CARE.forEach((name, i) => {
    const col = i < half ? 0 : 1;
    const row = col === 0 ? i : i - half;
    const y = top - 14 - row * 14.5;
    s.page.drawText(`${i + 1}. ${f.clean(name)}`, {
      x: MARGIN + col * (s.width / 2),
      y,
      size: 9.5,
      font: f.regular,
      color: INK,
    });
  });
};

const glossary: Section = (s) => {
  s.heading("Annexure II - Words used in this document");
  for (const [term, meaning] of GLOSSARY) {
    s.text(term, { bold: true, gap: 0 });
    s.text(meaning, { gap: 8 });
  }
};

const grievance: Section = (s) => {
  s.heading("Annexure III - Grievance redressal");
  s.list(GRIEVANCE, true);
  s.text("Quote your policy number and claim number, if any, in every letter.", { color: MUTED, size: 9 });
};

/**
 * Makes the nth page of worked claims, with cases 2n-1 and 2n. The amounts come from `k` by
 * remainders, so the same page always shows the same figures.
 */
function illustration(n: number): Section {
  return (s) => {
    s.heading(n === 1 ? "Annexure IV - Claim illustrations" : "Annexure IV - Claim illustrations (continued)");
    for (const k of [2 * n - 1, 2 * n]) {
      const days = 3 + (k % 4);
      const roomRent = 4000 + (k % 4) * 1500;
      // 1% of the sum insured of 500000 named in the heading below.
      const eligible = 5000;
      const associated = 60000 + 17500 * (k % 5);
      const medicines = 18000 + 4500 * (k % 3);
      const nonPayable = 1800 + 350 * (k % 3);
      // A room within the limit gives 1, so nothing is cut. For k = 1 the room costs 5500 and the
      // ratio is 5000 / 5500, about 0.909.
      const ratio = Math.min(1, eligible / roomRent);
      const copay = k % 2 === 0 ? 0.1 : 0;
      // For k = 2: 5 days at 5000, plus 95000 × 5000 / 7000, plus 27000 gives about 119857. Less
      // the 10% co-payment of even cases, Rs. 1,07,871 is paid. Consumables are billed but never
      // counted.
      const admissible = days * Math.min(roomRent, eligible) + associated * ratio + medicines;
      const payable = admissible * (1 - copay);
      s.sub(`Illustration ${k}: ${days} days in a room of ${rupees(roomRent)} a day, sum insured ${rupees(500000)}`);
      s.table(
        ["Item", "Billed", "Admissible"],
        [
          ["Room rent", rupees(days * roomRent), rupees(days * Math.min(roomRent, eligible))],
          ["Doctor, OT and nursing charges", rupees(associated), rupees(associated * ratio)],
          ["Medicines and implants", rupees(medicines), rupees(medicines)],
          ["Non-payable consumables", rupees(nonPayable), rupees(0)],
          [copay ? "Co-payment (10%)" : "Co-payment", "", copay ? `- ${rupees(admissible * copay)}` : rupees(0)],
          ["Amount paid by the insurer", "", rupees(payable)],
        ],
        [0.5, 0.25, 0.25],
      );
    }
    s.text(
      "Charges linked to the room (doctor, OT, nursing) are paid in the ratio of the eligible to the chosen room rent.",
      { color: MUTED, size: 9 },
    );
  };
}

const notes: Section = (s) => {
  s.heading("Notes");
  // Ruled lines every 26 points, stopping above 90 to leave the footer free.
  for (let y = s.y - 30; y > 90; y -= 26) {
    s.page.drawLine({ start: { x: MARGIN, y }, end: { x: MARGIN + s.width, y }, thickness: 0.5, color: LINE });
  }
};

/**
 * Returns exactly `pages` sections, which is what makes the page count exact. The cover always
 * comes first.
 */
function sectionsFor(kind: ReturnType<typeof kindOfTitle>, pages: number): Section[] {
  const core = [cover, benefits, subLimits, exclusions, claims];
  if (pages < core.length) {
    // Fewer pages: keep the most useful sections, in document order.
    const kept = new Set([cover, benefits, claims, exclusions, subLimits].slice(0, pages));
    // Filtering `core` restores document order: four pages give cover, benefits, exclusions,
    // claims, although claims ranks above exclusions.
    return core.filter((s) => kept.has(s));
  }
  const extra: Section[] = kind === "health" ? [dayCare, glossary, grievance] : [glossary, grievance];
  const out = [...core, ...extra].slice(0, pages);
  // Fills what remains. A ten-page health document has eight fixed sections and then illustrations
  // 1 and 2; a ten-page travel document has seven and then three pages of notes.
  for (let n = 1; out.length < pages; n++) out.push(kind === "health" ? illustration(n) : notes);
  return out;
}

/**
 * Adds the parts common to the pages. The cover has its own band, so the first page gets the
 * footer alone.
 */
function chrome(page: PDFPage, f: Fonts, opts: BenefitsPdfOptions, n: number, total: number, first: boolean): void {
  const { width, height } = page.getSize();
  if (!first) {
    gradientBand(page, height - 40, 40);
    page.drawText("NUVANE INSURANCE", { x: MARGIN, y: height - 25, size: 9.5, font: f.bold, color: WHITE });
    // Limited to half the page so that it cannot reach the brand name on the left. The shortened
    // text is then measured to align it right.
    const title = fit(f.regular, f.clean(opts.title), 9, width / 2);
    page.drawText(title, {
      x: width - MARGIN - f.regular.widthOfTextAtSize(title, 9),
      y: height - 25,
      size: 9,
      font: f.regular,
      color: WHITE,
    });
  }
  page.drawLine({ start: { x: MARGIN, y: 44 }, end: { x: width - MARGIN, y: 44 }, thickness: 0.6, color: LINE });
  const left = fit(f.regular, f.clean(`Policy ${opts.policyNumber} \u00b7 ${opts.insurer}`), 8.5, width / 2);
  page.drawText(left, { x: MARGIN, y: 30, size: 8.5, font: f.regular, color: MUTED });
  const right = `Page ${n} of ${total}`;
  page.drawText(right, {
    x: width - MARGIN - f.regular.widthOfTextAtSize(right, 8.5),
    y: 30,
    size: 8.5,
    font: f.regular,
    color: MUTED,
  });
}

async function newDocument(title: string, subject: string): Promise<{ doc: PDFDocument; f: Fonts }> {
  // Without this option pdf-lib fills in its own producer and creator and the current time as the
  // dates.
  const doc = await PDFDocument.create({ updateMetadata: false });
  const f = await fontsOf(doc);
  doc.setTitle(f.clean(title));
  doc.setSubject(f.clean(subject));
  doc.setAuthor("Nuvane Insurance");
  doc.setCreator("Nuvane Insurance");
  doc.setProducer("Nuvane Insurance");
  return { doc, f };
}

/** A benefits document of exactly `pages` A4 pages. */
export async function makeBenefitsPdf(opts: BenefitsPdfOptions): Promise<Uint8Array> {
  // `isInteger` also refuses NaN and fractions. The check runs before any document is built.
  if (!Number.isInteger(opts.pages) || opts.pages < 1 || opts.pages > MAX_BENEFITS_PAGES) {
    throw new RangeError(`pages must be a whole number from 1 to ${MAX_BENEFITS_PAGES}`);
  }
  const kind = kindOfTitle(opts.title);
  const { doc, f } = await newDocument(opts.title, `Benefits of policy ${opts.policyNumber}`);
  const ctx: BenefitsCtx = { opts, c: CONTENT[kind], f, total: opts.pages };
  sectionsFor(kind, opts.pages).forEach((section, i) => {
    const page = doc.addPage(A4);
    // Starts 64 points below the top edge, clear of the 40-point header band that `chrome` draws
    // afterwards.
    section(new Sheet(page, f, A4[1] - 64), ctx);
    chrome(page, f, opts, i + 1, opts.pages, i === 0);
  });
  return doc.save();
}

/** A one-page member e-card the size of a bank card. */
export async function makeEcardPdf(opts: EcardPdfOptions): Promise<Uint8Array> {
  const { doc, f } = await newDocument(
    `e-Card \u2014 ${opts.member.name}`,
    `Health e-card for policy ${opts.policyNumber}`,
  );
  const page = doc.addPage(CARD);
  const [width, height] = CARD;
  const pad = 10;
  const inner = width - 2 * pad;
  page.drawRectangle({ x: 0, y: 0, width, height, color: WHITE });
  gradientBand(page, height - 30, 30);
  page.drawText("Health e-Card", { x: pad, y: height - 19, size: 10, font: f.bold, color: WHITE });
  const brand = "NUVANE INSURANCE";
  page.drawText(brand, {
    x: width - pad - f.bold.widthOfTextAtSize(brand, 6.5),
    y: height - 18,
    size: 6.5,
    font: f.bold,
    color: WHITE,
  });

  const m = opts.member;
  page.drawText(fit(f.bold, f.clean(m.name || "Member"), 10.5, inner), {
    x: pad,
    y: height - 46,
    size: 10.5,
    font: f.bold,
    color: INK,
  });
  // Missing parts are dropped before joining, so no stray separator is left: "Self · Male" when
  // there is no age.
  const about = [m.relation, m.gender, m.age ? `${m.age} yrs` : ""].filter(Boolean).join(" \u00b7 ");
  if (about)
    page.drawText(fit(f.regular, f.clean(about), 6.5, inner), {
      x: pad,
      y: height - 56,
      size: 6.5,
      font: f.regular,
      color: MUTED,
    });

  const rows: [string, string | undefined][] = [
    ["Member ID", m.memberId],
    ["Policy no.", opts.policyNumber],
    ["Employee no.", opts.employeeNumber],
    ["Date of birth", m.dob],
    ["Corporate", opts.corporate],
    ["Insurer", opts.insurer],
    ["TPA", opts.tpa],
    ["Valid", `${opts.validFrom} to ${opts.validTo}`],
  ];
  // Leaves out missing and blank values before positions are assigned, so the remaining fields
  // close up without gaps. The "Valid" row always stays, as its text contains " to ".
  const shown = rows.filter((r): r is [string, string] => Boolean(r[1]?.trim()));
  const colWidth = inner / 2;
  // Two columns by four rows, filled left to right. The last row's label sits at about 36.6 points
  // and its value 7 lower, still above the rule at 16.
  shown.slice(0, 8).forEach(([key, value], i) => {
    const x = pad + (i % 2) * colWidth;
    const y = height - 70 - Math.floor(i / 2) * 15.5;
    page.drawText(key.toUpperCase(), { x, y, size: 4.6, font: f.regular, color: MUTED });
    // The 6 points taken off the column width keep a long value in the left column apart from its
    // neighbour.
    page.drawText(fit(f.bold, f.clean(value), 6.4, colWidth - 6), { x, y: y - 7, size: 6.4, font: f.bold, color: INK });
  });

  page.drawLine({ start: { x: pad, y: 16 }, end: { x: width - pad, y: 16 }, thickness: 0.4, color: LINE });
  const foot = "Present this e-card at any network hospital for cashless treatment.";
  page.drawText(fit(f.regular, foot, 5, inner), { x: pad, y: 8, size: 5, font: f.regular, color: MUTED });
  return doc.save();
}
