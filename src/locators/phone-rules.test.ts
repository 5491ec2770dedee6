import { describe, expect, it } from "vitest";
import { telLink } from "./phone-rules";

describe("telLink", () => {
  it.each([
    ["022-26830000", "tel:+912226830000"],
    ["+91 98200 00000", "tel:+919820000000"],
    ["09820000000", "tel:+919820000000"],
    ["1800-123-4567", "tel:18001234567"],
    ["1800 22 1111", "tel:1800221111"],
    ["1860 500 5555", "tel:18605005555"],
    ["1800-123", null],
    ["", null],
    // A mobile number in every common spelling.
    ["98200 00000", "tel:+919820000000"],
    ["+91-98200-00000 ", "tel:+919820000000"],
    [9820000000, "tel:+919820000000"],
    // Neither a country code nor a trunk 0 to take off, or too many digits left.
    ["81 98200 00000", null],
    ["91 9820000000 / 022 26830000", null],
    ["+91 1800 123 4567", null],
    ["N/A", null],
    [null, null],
  ])("%j dials %j", (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});
