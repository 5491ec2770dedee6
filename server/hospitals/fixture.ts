/*
 * Builds the hospital rows and in-memory databases that the hospital tests run on. A row starts
 * from one complete default and takes overrides, and a list of such rows is loaded into a fresh
 * database. The shared list holds ten rows, eight of Star Health and two of Niva Bupa, and tests
 * assert these counts. Some names differ just where an SQL LIKE wildcard would match: an unescaped
 * "care_plus" also finds "CareXPlus", and "100%" also finds "1000 Beds".
 */
import Database from "better-sqlite3";
import { createHospitalsTable, insertHospitals, type HospitalSeedRow } from "./seed";

/** A row for tests: Star Health, Mumbai, unless told otherwise. */
export function hospital(over: Partial<HospitalSeedRow> & { name: string }): HospitalSeedRow {
  // The overrides are spread last, so they win over the defaults, `code` included. The `code`
  // column is UNIQUE: two rows of the same name and insurer need a `code` of their own.
  return {
    code: `T-${over.name}-${over.insurer ?? "Star Health"}`,
    hospital_type: "General",
    address: "1, Main Road",
    area: "Andheri East",
    city: "Mumbai",
    state: "Maharashtra",
    pincode: "400069",
    phone: "022-26830000",
    insurer: "Star Health",
    network: "Network",
    lat: 19.1136,
    lng: 72.8697,
    ...over,
  };
}

/**
 * Gives a new database per call, so changes made by one test don't reach another.
 */
export function dbWith(rows: readonly HospitalSeedRow[]): Database.Database {
  const db = new Database(":memory:");
  createHospitalsTable(db);
  insertHospitals(db, rows);
  return db;
}

/** A small network: three cities of Star Health plus rows of other insurers. */
export const FIXTURE: readonly HospitalSeedRow[] = [
  hospital({ name: "Apex Hospital" }),
  hospital({
    name: "Shree Sai Nursing Home",
    area: "Kothrud",
    city: "Pune",
    pincode: "411038",
    lat: 18.5074,
    lng: 73.8077,
  }),
  hospital({ name: "Jeevan Hospital", area: "Aundh", city: "Pune", pincode: "411007", lat: 18.559, lng: 73.8077 }),
  hospital({
    name: "Lotus Eye Hospital",
    area: "Koramangala",
    city: "Bengaluru",
    state: "Karnataka",
    pincode: "560034",
    lat: 12.9352,
    lng: 77.6245,
  }),
  hospital({ name: "Care_Plus Clinic", area: "Powai", pincode: "400076", lat: 19.1176, lng: 72.906 }),
  hospital({ name: "CareXPlus Clinic", area: "Powai", pincode: "400076", lat: 19.1176, lng: 72.906 }),
  hospital({ name: "100% Cure Centre", area: "Dadar", pincode: "400014", lat: 19.0178, lng: 72.8478 }),
  hospital({ name: "1000 Beds Hospital", area: "Dadar", pincode: "400014", lat: 19.0178, lng: 72.8478 }),
  hospital({ name: "Sunrise Multispeciality Hospital", insurer: "Niva Bupa" }),
  hospital({
    name: "Navrangpura Hospital",
    insurer: "Niva Bupa",
    area: "Navrangpura",
    city: "Ahmedabad",
    state: "Gujarat",
    pincode: "380009",
    lat: 23.0365,
    lng: 72.5611,
  }),
];
