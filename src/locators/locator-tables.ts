/** The fixed lists behind the garage and excluded-hospital locators. */
export interface FixedLocatorEntry {
  name: string;
  area: string;
  /**
   * Ready-made display text with its unit, such as "1.2 km"; the entries of both tables are
   * written in ascending order of it by hand, and nothing here sorts them.
   */
  dist: string;
  tag: string;
}

export interface FixedLocatorTable {
  title: string;
  sub: string;
  tint: "tint-motor" | "tint-life";
  icon: "garage" | "noentry";
  badge: "ok" | "warn";
  entries: readonly FixedLocatorEntry[];
}

export const networkGarages: FixedLocatorTable = {
  title: "Network garages",
  sub: "Cashless motor repairs",
  tint: "tint-motor",
  icon: "garage",
  badge: "ok",
  entries: [
    { name: "AutoCare Multibrand", area: "Andheri East, Mumbai", dist: "1.2 km", tag: "Cashless" },
    { name: "SpeedFix Garage", area: "Powai, Mumbai", dist: "3.4 km", tag: "Cashless" },
    { name: "MotorHub Service", area: "Kurla West, Mumbai", dist: "5.1 km", tag: "Cashless" },
    { name: "DriveWell Workshop", area: "Ghatkopar, Mumbai", dist: "6.7 km", tag: "Cashless" },
  ],
};

export const excludedHospitals: FixedLocatorTable = {
  title: "Excluded hospitals",
  sub: "Not covered for cashless",
  tint: "tint-life",
  icon: "noentry",
  badge: "warn",
  entries: [
    { name: "City Nursing Home", area: "Dadar", dist: "4.1 km", tag: "Excluded" },
    { name: "Sunrise Clinic", area: "Chembur", dist: "5.6 km", tag: "Excluded" },
    { name: "Metro Care Center", area: "Thane", dist: "11.3 km", tag: "Excluded" },
  ],
};

/** Entries whose name or area contains the search text, case ignored. */
export function filterEntries(entries: readonly FixedLocatorEntry[], search: string): FixedLocatorEntry[] {
  // The text is lowercased but not trimmed: "powai" finds SpeedFix Garage through its area, while
  // "powai " with a trailing space finds nothing, as a comma follows the word there.
  const wanted = search.toLowerCase();
  // An empty search keeps every entry, since any string includes the empty one. The result is a
  // new array in table order, so the shared table stays as it was.
  return entries.filter((e) => e.name.toLowerCase().includes(wanted) || e.area.toLowerCase().includes(wanted));
}
