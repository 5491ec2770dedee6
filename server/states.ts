/**
 * Builds one flat, numbered list of states from a table grouped by zone. The zones are walked in
 * the order they are written, each code and name pair gains its zone, and the id is the position
 * in the joined list plus one.
 */
export interface StateEntry {
  id: number;
  code: string;
  name: string;
  zone: "West" | "South" | "North" | "East";
}

/**
 * Order matters here, since ids come from position: West takes 1 to 7, South 8 to 14, North 15 to
 * 22 and East 23 to 35. Inserting or moving a row renumbers the entries after it; a new row at the
 * end of East leaves the others alone.
 */
const byZone: Record<StateEntry["zone"], [string, string][]> = {
  West: [
    ["rajasthan", "Rajasthan"],
    ["madhya_pradesh", "Madhya Pradesh"],
    ["gujarat", "Gujarat"],
    ["daman_and_diu", "Daman & Diu"],
    ["dadra_and_nagar_haveli", "Dadra & Nagar Haveli"],
    ["maharashtra", "Maharashtra"],
    ["goa", "Goa"],
  ],
  South: [
    ["andhra_pradesh", "Andhra Pradesh"],
    ["karnataka", "Karnataka"],
    ["lakshadweep", "Lakshadweep"],
    ["kerala", "Kerala"],
    ["tamil_nadu", "Tamil Nadu"],
    ["puducherry", "Puducherry"],
    ["andaman_and_nicobar", "Andaman & Nicobar"],
  ],
  North: [
    ["jammu_and_kashmir", "Jammu & Kashmir"],
    ["himachal_pradesh", "Himachal Pradesh"],
    ["punjab", "Punjab"],
    ["chandigarh", "Chandigarh"],
    ["uttarakhand", "Uttarakhand"],
    ["haryana", "Haryana"],
    ["delhi", "Delhi"],
    ["uttar_pradesh", "Uttar Pradesh"],
  ],
  East: [
    ["bihar", "Bihar"],
    ["sikkim", "Sikkim"],
    ["arunachal_pradesh", "Arunachal Pradesh"],
    ["nagaland", "Nagaland"],
    ["manipur", "Manipur"],
    ["mizoram", "Mizoram"],
    ["tripura", "Tripura"],
    ["meghalaya", "Meghalaya"],
    ["assam", "Assam"],
    ["west_bengal", "West Bengal"],
    ["jharkhand", "Jharkhand"],
    ["odisha", "Odisha"],
    ["chhattisgarh", "Chhattisgarh"],
  ],
};

/** The 35 states and union territories, zone by zone, numbered from 1. */
export const states: readonly StateEntry[] = (Object.keys(byZone) as StateEntry["zone"][])
  .flatMap((zone) => byZone[zone].map(([code, name]) => ({ code, name, zone })))
  .map((entry, index) => ({ id: index + 1, ...entry }));
