// Creates the schema of a data file without the demo world: `npm run db:create` (the file in DB_FILE,
// or server/data/nuvane.db). A file that already holds data keeps it; missing tables are added.
import { openDb } from "./db";
import { createHospitalsTable } from "./hospitals/schema";
import { DEFAULT_DB_FILE } from "./settings";

const file = process.env.DB_FILE?.trim() || DEFAULT_DB_FILE;
if (file === ":memory:") {
  console.error("DB_FILE must name a file for npm run db:create, not :memory:");
  process.exit(1);
}
try {
  const db = openDb(file);
  createHospitalsTable(db);
  db.close();
  console.log(`Created the schema in ${file} (no demo data).`);
} catch (error) {
  console.error(`Cannot create the schema in ${file}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
