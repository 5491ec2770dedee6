/** The fixed lists behind the garage and excluded-hospital locators. */
import { fill, inEnglish } from "../app/i18n/texts";
import { formatDistance } from "./geo-rules";
import { listTexts } from "./list-texts";

export interface FixedLocatorEntry {
  name: string;
  area: string;
  dist: string;
  tag: string;
  /** The English name and area, which a search finds too whatever the run's language. */
  english: readonly string[];
}

export interface FixedLocatorTable {
  title: string;
  sub: string;
  tint: "tint-motor" | "tint-life";
  icon: "garage" | "noentry";
  badge: "ok" | "warn";
  entries: readonly FixedLocatorEntry[];
}

type ListText = keyof typeof listTexts;

/** An entry whose texts are read from the catalogue when shown. */
function entry(name: ListText, area: ListText, km: number, tag: ListText): FixedLocatorEntry {
  return {
    get name() {
      return listTexts[name];
    },
    get area() {
      return listTexts[area];
    },
    get dist() {
      return formatDistance(km) ?? "";
    },
    get tag() {
      return listTexts[tag];
    },
    get english() {
      const english = inEnglish(listTexts);
      return [english[name], english[area]];
    },
  };
}

export const networkGarages: FixedLocatorTable = {
  get title() {
    return listTexts.garagesTitle;
  },
  get sub() {
    return listTexts.garagesSub;
  },
  tint: "tint-motor",
  icon: "garage",
  badge: "ok",
  entries: [
    entry("autoCare", "andheriEast", 1.2, "cashless"),
    entry("speedFix", "powai", 3.4, "cashless"),
    entry("motorHub", "kurlaWest", 5.1, "cashless"),
    entry("driveWell", "ghatkopar", 6.7, "cashless"),
  ],
};

export const excludedHospitals: FixedLocatorTable = {
  get title() {
    return listTexts.excludedTitle;
  },
  get sub() {
    return listTexts.excludedSub;
  },
  tint: "tint-life",
  icon: "noentry",
  badge: "warn",
  entries: [
    entry("cityNursingHome", "dadar", 4.1, "excluded"),
    entry("sunriseClinic", "chembur", 5.6, "excluded"),
    entry("metroCare", "thane", 11.3, "excluded"),
  ],
};

/** Entries whose name or area, as shown or in English, contains the search text, case ignored. */
export function filterEntries(entries: readonly FixedLocatorEntry[], search: string): FixedLocatorEntry[] {
  const wanted = search.toLowerCase();
  return entries.filter((e) => [e.name, e.area, ...e.english].some((text) => text.toLowerCase().includes(wanted)));
}

/** The toast of a tapped entry. */
export function openingText(entry: FixedLocatorEntry): string {
  return fill(listTexts.opening, { name: entry.name });
}
