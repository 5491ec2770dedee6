/*
 * Checks the e-card helpers by calling them directly, with no screen rendered and no request made.
 * One policy source serves as the base, and cases that need other values spread it and override
 * single fields, so it is never changed in place. HTML cards are mostly parsed with DOMParser
 * before they are checked, which makes the assertions about what a browser would read rather than
 * about the exact string. The last cases work on raw values instead: the contrast of two greys,
 * and a base64 round trip.
 */
import { normaliseUser } from "../app/session/user";
import {
  buildEcardHtml,
  bytesToBase64,
  contentTypeOf,
  ecardEmployeeNumber,
  ecardMemberName,
  escapeHtml,
  htmlFileName,
  isVoloTpa,
  pdfFileName,
  type EcardSource,
} from "./ecard-rules";

/**
 * Employee number and member id are blank on purpose: the number lookup then has to fall through
 * to the first member's EMP-1 unless a case overrides them.
 */
const source: EcardSource = {
  id: "gmc",
  name: "Group Mediclaim",
  number: "VL2841",
  tpa: "Volo Health Insurance TPA",
  employeeNumber: "",
  memberId: "",
  sumInsured: "₹5L",
  validTill: "31 Mar 2027",
  members: [
    { name: "Aarav Sharma", employeeNumber: "EMP-1" },
    { name: "Diya Sharma", employeeNumber: "" },
  ],
};
const support = { whatsapp: "+91 98200 00000", email: "support@nuvane.example" };

/** The table's rows as [key, value] texts. */
function rowsOf(html: string): string[][] {
  // Parsing turns entities back into characters, so the texts come out as displayed. A row without
  // one of its cells gives an empty string, which fails the comparison instead of throwing here.
  const doc = new DOMParser().parseFromString(html, "text/html");
  return [...doc.querySelectorAll("tr")].map((tr) => [
    tr.querySelector(".k")?.textContent ?? "",
    tr.querySelector(".v")?.textContent ?? "",
  ]);
}

describe("e-card file names", () => {
  // A run of unsafe characters becomes one hyphen: the six characters between A and B collapse,
  // while the space and the slash in "EMP 102/45" are separate runs and give two. "Ä" lies outside
  // A-Z, so its hyphen follows the prefix's own and the name has two in a row.
  it.each([
    ["EMP 102/45", "e-card-EMP-102-45.pdf"],
    ["", "e-card-member.pdf"],
    ["ab_c.d-9", "e-card-ab_c.d-9.pdf"],
    ["A  //  B", "e-card-A-B.pdf"],
    ["Ärzt#1", "e-card--rzt-1.pdf"],
  ])("employee number %j gives %s", (number, name) => {
    expect(pdfFileName(number)).toBe(name);
  });

  it.each([
    ["motor", "ecard-motor.html"],
    ["", "ecard-policy.html"],
  ])("type key %j gives %s", (id, name) => {
    expect(htmlFileName(id)).toBe(name);
  });

  it.each([
    ["e-card-1.pdf", "application/pdf"],
    ["ecard-gmc.html", "text/html"],
  ])("%s opens as %s", (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe("e-card employee number", () => {
  // Each row blanks one more source, in the order the lookup tries them. Trimming comes after the
  // choice, so " E1 " is picked first and then loses its spaces.
  it.each([
    [{ employeeNumber: " E1 ", memberId: "M1" }, "E1"],
    [{ employeeNumber: "", memberId: "M1" }, "M1"],
    [{ employeeNumber: "", memberId: "" }, "EMP-1"],
    [{ employeeNumber: "", memberId: "", members: [] }, ""],
  ])("%j gives %j", (fields, expected) => {
    expect(ecardEmployeeNumber({ ...source, ...fields })).toBe(expected);
  });
});

describe("isVoloTpa", () => {
  it.each([
    ["Volo Health Insurance TPA", true],
    ["VOLO TPA", true],
    ["Vidal Health TPA", false],
    ["TPA", false],
    [null, false],
  ])("%j is %s", (value, expected) => {
    expect(isVoloTpa(value)).toBe(expected);
  });
});

describe("HTML e-card", () => {
  // The second case sets lastName to "" itself, so it doesn't depend on what normaliseUser gives
  // for an absent last name. The joined "Meera " must then lose its space.
  it.each([
    ["the signed-in user's own name", normaliseUser({ first_name: "Meera", last_name: "Iyer" }), "Meera Iyer"],
    [
      "a first name alone, without a trailing space",
      { ...normaliseUser({ first_name: "Meera" }), lastName: "" },
      "Meera",
    ],
    ["the first member without a user", null, "Aarav Sharma"],
  ])("prints %s", (_, user, name) => {
    expect(ecardMemberName(source, user)).toBe(name);
  });

  it("prints Member when no name is known", () => {
    expect(ecardMemberName({ ...source, members: [] }, null)).toBe("Member");
  });

  it("lists the card's rows in order", () => {
    expect(rowsOf(buildEcardHtml(source, null, support))).toEqual([
      ["Member name", "Aarav Sharma"],
      ["Policy", "Group Mediclaim"],
      ["Policy number", "VL2841"],
      ["TPA", "Volo Health Insurance TPA"],
      ["Sum insured", "₹5L"],
      ["Valid till", "31 Mar 2027"],
      ["WhatsApp support", "+91 98200 00000"],
      ["Support email", "support@nuvane.example"],
    ]);
  });

  it("reads an empty TPA as a dash", () => {
    // Index 3 is the TPA row in the order fixed by the test above; moving rows in the card means
    // changing this index too.
    expect(rowsOf(buildEcardHtml({ ...source, tpa: "" }, null, support))[3]).toEqual(["TPA", "—"]);
  });

  it("writes mark-up in values as text, in the title as in the table", () => {
    const hostile = {
      ...source,
      name: `<img src=x onerror="alert(1)">&`,
      members: [{ name: "<b>Bold</b>", employeeNumber: "" }],
    };
    const html = buildEcardHtml(hostile, null, support);
    const doc = new DOMParser().parseFromString(html, "text/html");
    // An unescaped member name would create a real b element in the table, and an unescaped policy
    // name an img, so finding neither shows that both stayed text.
    expect(doc.querySelector("img, b")).toBeNull();
    expect(doc.title).toBe(`e-Card — <img src=x onerror="alert(1)">&`);
    expect(rowsOf(html)[0]).toEqual(["Member name", "<b>Bold</b>"]);
    expect(escapeHtml(`a&<>"`)).toBe("a&amp;&lt;&gt;&quot;");
  });

  it("is an English UTF-8 page with the heading, brand and foot", () => {
    const doc = new DOMParser().parseFromString(buildEcardHtml(source, null, support), "text/html");
    expect(doc.documentElement.lang).toBe("en");
    expect(doc.querySelector("meta[charset]")?.getAttribute("charset")).toBe("utf-8");
    expect(doc.querySelector("h1")?.textContent).toBe("Health e-Card");
    expect(doc.body.textContent).toContain("NUVANE INSURANCE");
    expect(doc.body.textContent).toContain("Present this e-card at any network hospital for cashless treatment.");
  });

  it.each(["k", "foot"])("writes its .%s grey at 4.5:1 or more on the white box", (name) => {
    // The [^}]* keeps the search inside the named rule, so a colour from a later rule can't be
    // picked up. The group captures six lowercase hex digits; a short or uppercase colour would
    // give no match and fail the null check.
    const rule = new RegExp(`\\.${name}\\{[^}]*color:#([0-9a-f]{6})`).exec(buildEcardHtml(source, null, support));
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
    // weighted, with green counting most.
    const luminance = (hex: string) => {
      const [r, g, b] = [0, 2, 4].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    expect(rule).not.toBeNull();
    // White has luminance 1, hence the 1 + 0.05 on top. For #6b7280 the luminance is about 0.167,
    // giving 1.05 / 0.217, roughly 4.8, a little above the limit; a slightly lighter grey would
    // fail.
    expect((1 + 0.05) / (luminance(rule![1]) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("bytesToBase64", () => {
  it("encodes bytes beyond one chunk", () => {
    // The encoder takes 32,768 bytes at a time, so 70,000 bytes make two full chunks and a last
    // one of 4,464. The repeating 0–255 pattern covers every byte value, and a chunk lost or
    // repeated at a boundary would change the decoded bytes.
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256);
    expect(Buffer.from(bytesToBase64(bytes), "base64").equals(Buffer.from(bytes))).toBe(true);
  });
});
