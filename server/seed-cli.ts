// Rebuilds the demo database file from scratch: `npm run seed`; `npm run seed -- --hospitals N`
// adds N synthetic network hospitals to the demo world.
import { rmSync } from "node:fs";
import { parseArgs } from "node:util";
import { openDb } from "./db";
import { addSyntheticHospitals } from "./hospitals/synthetic";
import { policyByDocId } from "./policy-db";
import { benefitsPdf } from "./routes/documents";
import { prepareDatabase } from "./seed/prepare";
import { DEFAULT_DB_FILE } from "./settings";

const { values } = parseArgs({ options: { hospitals: { type: "string", default: "0" } } });
const extra = Number(values.hospitals);
if (!/^\d+$/.test(values.hospitals.trim()) || !Number.isSafeInteger(extra)) {
  console.error(`--hospitals takes a whole number of hospitals to add, not "${values.hospitals}"`);
  process.exit(1);
}

const file = process.env.DB_FILE?.trim() || DEFAULT_DB_FILE;
if (file !== ":memory:") for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });

const started = performance.now();
const db = openDb(file);
// The file is made from scratch: a crash midway only means seeding again.
db.pragma("synchronous = OFF");
db.pragma("cache_size = -262144");
prepareDatabase(db, new Date());
if (extra > 0) addSyntheticHospitals(db, extra);

// Make the benefits documents now rather than on first download.
const docs = db.prepare("SELECT benefits_doc_id FROM policies WHERE benefits_pages IS NOT NULL").all() as {
  benefits_doc_id: string;
}[];
for (const { benefits_doc_id } of docs) {
  const policy = policyByDocId(db, benefits_doc_id);
  if (policy) await benefitsPdf(db, policy);
}
db.pragma("wal_checkpoint(TRUNCATE)");
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `Seeded ${file} in ${seconds} s: ${count("users")} users, ${count("policies")} policies, ${count("claims")} claims, ${count("hospitals")} hospitals.`,
);
db.close();
