/*
 * Checks how chat and mail links are built and where each opener sends them. The link cases
 * compare exact strings, which settles the encoding. The opener cases pass in a fake and look at
 * the address it was handed, in part using the link builders for the expected value.
 */
import { describe, expect, it, vi } from "vitest";
import { config } from "../app/config";
import {
  mailEnquiry,
  mailGrievance,
  mailLink,
  openMail,
  openSupportChat,
  openWhatsApp,
  supportWhatsApp,
  supportWhatsAppDisplay,
  whatsappLink,
  whatsappNumber,
} from "./contact";

/**
 * A fresh mock for each call, so calls recorded in one case do not show up in another.
 */
function fakeOpener() {
  return { openExternal: vi.fn<(url: string) => void>() };
}

describe("whatsappNumber", () => {
  // Digits that start with 91 stay as they are, even fifteen of them. Other inputs of ten or more
  // digits keep their last ten behind 91, so 00919876543210 becomes 919876543210. Shorter ones
  // pass unchanged, and a plain number is accepted like text.
  it.each([
    ["98765 43210", "919876543210"],
    ["09876543210", "919876543210"],
    ["+91 98765 43210", "919876543210"],
    ["919876543210123", "919876543210123"],
    ["0091 98765 43210", "919876543210"],
    ["44 2079 460958", "912079460958"],
    ["12345", "12345"],
    ["no number", ""],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [9876543210, "919876543210"],
  ])("%j gives %j", (input, expected) => {
    expect(whatsappNumber(input)).toBe(expected);
  });
});

describe("whatsappLink", () => {
  // Trailing slashes are dropped so that the expected links have a single slash before the number,
  // however the setting is written.
  const base = config.whatsappChatUrl.replace(/\/+$/, "");

  // The last row holds half of a surrogate pair, on which encodeURIComponent throws; it must come
  // out as the replacement character, %EF%BF%BD.
  it.each([
    ["a b,c", "a%20b%2Cc"],
    ["Hi!", "Hi!"],
    ["-_.!~*'()", "-_.!~*'()"],
    ["₹5L & more?", "%E2%82%B95L%20%26%20more%3F"],
    ["line\nnext", "line%0Anext"],
    ["broken \uD800", "broken%20%EF%BF%BD"],
  ])("encodes %j as %s", (text, encoded) => {
    expect(whatsappLink("9876543210", text)).toBe(`${base}/919876543210?text=${encoded}`);
  });

  it("leaves the query out without a text and gives nothing without digits", () => {
    expect(whatsappLink("9876543210")).toBe(`${base}/919876543210`);
    // Null means there is no number to chat with; the openers cases below expect nothing to be
    // opened then.
    expect(whatsappLink("abc", "hello")).toBeNull();
  });
});

describe("mailLink", () => {
  // Recipients keep their "@" and commas, while cc is a query value and is encoded. Spaces become
  // %20, since a "+" in a mailto link stands for itself. A missing recipient falls back to the
  // support address, but an empty one stays empty.
  it.each([
    [{ subject: "Nuvane app support" }, `mailto:${config.supportEmail}?subject=Nuvane%20app%20support`],
    [{}, `mailto:${config.supportEmail}`],
    [{ to: "a@x.in,b@x.in", subject: "1+1 = 2" }, "mailto:a@x.in,b@x.in?subject=1%2B1%20%3D%202"],
    [
      { to: "a@x.in", cc: "c@x.in", subject: "Hi", body: "one\ntwo ₹" },
      "mailto:a@x.in?cc=c%40x.in&subject=Hi&body=one%0Atwo%20%E2%82%B9",
    ],
    [{ to: "a@x.in", body: "*-._~'" }, "mailto:a@x.in?body=*-._%7E%27"],
    [{ to: "" }, "mailto:"],
  ])("%j gives %s", (parts, link) => {
    expect(mailLink(parts)).toBe(link);
  });
});

describe("openers", () => {
  it("hand the link to the system, and nothing for a number without digits", () => {
    const opener = fakeOpener();
    openWhatsApp(opener, "", "hello");
    openWhatsApp(opener, "letters");
    expect(opener.openExternal).not.toHaveBeenCalled();
    openMail(opener, { subject: "Nuvane app support" });
    expect(opener.openExternal).toHaveBeenCalledWith(mailLink({ subject: "Nuvane app support" }));
  });

  it.each([
    [undefined, "Hi, I need help with the Nuvane app."],
    ["", "Hi, I need help with the Nuvane app."],
    ["About my claim", "About my claim"],
  ])("openSupportChat(%j) prefills %j", (text, prefilled) => {
    const opener = fakeOpener();
    openSupportChat(opener, text);
    expect(opener.openExternal).toHaveBeenCalledWith(whatsappLink(supportWhatsApp, prefilled));
  });

  // Retail is the fallback: the match on "group" is case-sensitive, so "Group" goes there too.
  it.each([
    ["group", config.groupEnquiryRecipient],
    ["retail", config.retailEnquiryRecipients],
    ["Group", config.retailEnquiryRecipients],
  ])("mailEnquiry of %j goes to %s with the enquiry cc", (category, to) => {
    const opener = fakeOpener();
    mailEnquiry(opener, { category, subject: "S", body: "B" });
    expect(opener.openExternal).toHaveBeenCalledWith(mailLink({ to, cc: config.enquiryCc, subject: "S", body: "B" }));
  });

  it("mailGrievance goes to the grievance desk without cc", () => {
    const opener = fakeOpener();
    mailGrievance(opener, { subject: "Grievance: late", body: "text" });
    // Compared with a literal link, so that a cc would show up as an extra query field.
    const link = opener.openExternal.mock.calls[0][0];
    expect(link).toBe(`mailto:${config.grievanceEmail}?subject=Grievance%3A%20late&body=text`);
  });
});

describe("support number", () => {
  it("is printed in the +91 five-and-five form", () => {
    // Ten digits without the country code, which the slices below rely on: 9876543210 would print
    // as +91 98765 43210.
    expect(supportWhatsApp).toMatch(/^\d{10}$/);
    expect(supportWhatsAppDisplay).toBe(`+91 ${supportWhatsApp.slice(0, 5)} ${supportWhatsApp.slice(5)}`);
  });
});
