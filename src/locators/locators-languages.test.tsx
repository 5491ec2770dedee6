/*
 * Checks the locators' wording in English, Hindi and Tamil, from the hospital count line and
 * distances to the fixed garage list. Each case calls speak first, since the texts are read when a
 * helper runs and not when its module is imported. The language is state shared by the whole
 * module, so it goes back to English after each test. All but the last test call plain functions;
 * the last one renders the garages screen, searches it and taps a row.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { setRunLanguage, type Language } from "../app/i18n/language";
import { installTexts } from "../app/i18n/texts";
import { mockFetch } from "../test/fetch";
import { renderApp } from "../test/render";
import { formatDistance, type HospitalRecord } from "./geo-rules";
import {
  asksToLinkPolicy,
  callName,
  countLine,
  directionsName,
  locationText,
  networkBadge,
  rowAddress,
  sheetRows,
  type CountLineInput,
} from "./hospital-rules";
import { filterEntries, networkGarages } from "./locator-tables";
import { LocatorScreen } from "./LocatorScreen";
import { locatorsHi } from "./texts-hi";
import { locatorsTa } from "./texts-ta";

/**
 * Installs the texts and sets the run's language together, as a test needs both to agree. English
 * passes an empty set because its wording is already the one given to defineTexts.
 */
function speak(language: Language) {
  installTexts(language === "hi" ? locatorsHi : language === "ta" ? locatorsTa : {});
  setRunLanguage(language);
}

afterEach(() => speak("en"));

/**
 * Has no network, phone, code or street address, so the sheet shows exactly six rows and the badge
 * falls back to the translated word.
 */
const lilavati: HospitalRecord = {
  name: "Lilavati Hospital",
  insurer: "New India Assurance",
  area: "Bandra West",
  city: "Mumbai",
  state: "Maharashtra",
  pincode: "400050",
  distance_km: 2.345,
};

describe("the count line in each language", () => {
  // A finished, unfiltered search with no results; each case overrides only the fields it is
  // about.
  const base: CountLineInput = {
    loading: false,
    status: "ready",
    totalCount: 0,
    insurerFilter: "",
    insurers: [],
    ordering: "name",
  };

  // Indian grouping takes the last three digits, then pairs: 1234567 reads 12,34,567. Tamil has a
  // separate form for one, while 0 takes the plural. An insurer is named when it is the chosen
  // filter or, as in the Star Health case in Hindi, the only one in the results.
  it.each<[Language, Partial<CountLineInput>, string]>([
    // English keeps one word for every count, grouped the Indian way.
    ["en", { totalCount: 1 }, "1 hospitals"],
    ["en", { totalCount: 123456 }, "1,23,456 hospitals"],
    ["hi", { totalCount: 0 }, "0 अस्पताल"],
    ["hi", { totalCount: 1234567, insurers: ["Star Health"] }, "12,34,567 अस्पताल · Star Health"],
    ["hi", { totalCount: 5, ordering: "distance" }, "5 अस्पताल · सबसे पास वाले पहले"],
    ["hi", { loading: true }, "लोड हो रहा है…"],
    ["ta", { totalCount: 1 }, "1 மருத்துவமனை"],
    ["ta", { totalCount: 0 }, "0 மருத்துவமனைகள்"],
    ["ta", { totalCount: 150000, insurerFilter: "Star Health" }, "1,50,000 மருத்துவமனைகள் · Star Health"],
  ])("%s: %j reads %j", (language, input, expected) => {
    speak(language);
    expect(countLine({ ...base, ...input })).toBe(expected);
  });
});

describe("the hospital's texts in each language", () => {
  it.each<[Language, string, string, string]>([
    ["en", "350 m", "2.3 km", "Location on"],
    ["hi", "350 मीटर", "2.3 किमी", "लोकेशन चालू"],
    ["ta", "350 மீ", "2.3 கி.மீ", "இருப்பிடம் இயக்கத்தில்"],
  ])("%s: distances and the location card", (language, metres, kilometres, on) => {
    speak(language);
    // The input is in kilometres: 0.35 is shown as 350 metres, and 2.345 is cut to one decimal,
    // 2.3.
    expect([formatDistance(0.35), formatDistance(2.345), locationText("ready", "name")]).toEqual([
      metres,
      kilometres,
      on,
    ]);
  });

  it("labels the sheet's rows in Hindi and keeps the backend's values as sent", () => {
    speak("hi");
    expect(sheetRows(lilavati)).toEqual([
      ["दूरी", "2.3 किमी"],
      ["बीमा कंपनी", "New India Assurance"],
      ["इलाका", "Bandra West"],
      ["शहर", "Mumbai"],
      ["राज्य", "Maharashtra"],
      ["पिनकोड", "400050"],
    ]);
    expect(rowAddress(lilavati)).toBe("Bandra West, Mumbai, Maharashtra, 400050");
    // Only the fallback word is translated; a network value sent by the backend stays as it is,
    // even in a Hindi run.
    expect([networkBadge(lilavati), networkBadge({ network: "Preferred" })]).toEqual(["नेटवर्क", "Preferred"]);
    // An empty name gives the bare label, with no gap where the name would stand.
    expect([callName("Lilavati Hospital"), callName(""), directionsName("Lilavati Hospital")]).toEqual([
      "Lilavati Hospital को कॉल करें",
      "कॉल करें",
      "Lilavati Hospital तक का रास्ता",
    ]);
  });

  // The request to link a policy is recognised by its wording. The English sentence must count in
  // a Hindi run too, while a plain load failure must not offer the way to the policies.
  it.each<[Language, string, boolean]>([
    ["hi", "अपनी बीमा कंपनी के नेटवर्क अस्पताल देखने के लिए हेल्थ पॉलिसी जोड़ें।", true],
    ["ta", "உங்கள் காப்பீட்டு நிறுவனத்தின் நெட்வொர்க் மருத்துவமனைகளைப் பார்க்க ஹெல்த் பாலிசியை இணைக்கவும்.", true],
    ["hi", "Please link a policy first", true],
    ["hi", "अस्पताल लोड नहीं हो सके।", false],
  ])("%s: %j offers the way to the policies: %s", (language, message, offers) => {
    speak(language);
    expect(asksToLinkPolicy(message)).toBe(offers);
  });
});

describe("the fixed lists in each language", () => {
  // Both name and area are searched: "powai" matches the English area with case ignored, and
  // "SpeedFix" the English name, yet the result carries the name in the run's language.
  it.each<[Language, string, string]>([
    ["hi", "पवई", "स्पीडफ़िक्स गैराज"],
    ["hi", "powai", "स्पीडफ़िक्स गैराज"],
    ["ta", "பவாய்", "ஸ்பீட்ஃபிக்ஸ் கேரேஜ்"],
    ["ta", "SpeedFix", "ஸ்பீட்ஃபிக்ஸ் கேரேஜ்"],
  ])("%s: %j finds %j, as shown or in English", (language, search, name) => {
    speak(language);
    expect(filterEntries(networkGarages.entries, search).map((e) => e.name)).toEqual([name]);
  });

  it("shows the garages in Tamil, searched and tapped", async () => {
    speak("ta");
    mockFetch({});
    const user = userEvent.setup();
    renderApp(<LocatorScreen kind="garages" />, {
      route: "/locators/garages",
      path: "/locators/garages",
      token: "tok",
    });
    expect(screen.getByRole("heading", { name: "நெட்வொர்க் கேரேஜ்கள்" })).toBeInTheDocument();
    await user.type(screen.getByRole("searchbox", { name: "தேடு" }), "ghatkopar");
    const list = within(screen.getByRole("list", { name: "நெட்வொர்க் கேரேஜ்கள்" })).getAllByRole("button");
    // textContent joins the elements of a row without a separator, so the distance follows the
    // area directly and the tag follows the distance.
    expect(list.map((row) => row.textContent)).toEqual(["டிரைவ்வெல் ஒர்க்ஷாப் காட்கோபர், மும்பை6.7 கி.மீகேஷ்லெஸ்"]);
    await user.click(list[0]);
    await waitFor(() => expect(screen.getByRole("status")).toHaveTextContent("டிரைவ்வெல் ஒர்க்ஷாப் திறக்கிறது"));
  });
});
