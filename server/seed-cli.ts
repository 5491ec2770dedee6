// Rebuilds the demo database file from scratch: `npm run seed`.
import { rmSync } from "node:fs";
import { openDb } from "./db";
import { policyByDocId } from "./policy-db";
import { benefitsPdf } from "./routes/documents";
import { prepareDatabase } from "./seed/prepare";
import { DEFAULT_DB_FILE } from "./settings";

const file = process.env.DB_FILE?.trim() || DEFAULT_DB_FILE;
if (file !== ":memory:") for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });

const db = openDb(file);
prepareDatabase(db, new Date());

// Make the benefits documents now rather than on first download.
const docs = db.prepare("SELECT benefits_doc_id FROM policies WHERE benefits_pages IS NOT NULL").all() as {
  benefits_doc_id: string;
}[];
for (const { benefits_doc_id } of docs) {
  const policy = policyByDocId(db, benefits_doc_id);
  if (policy) await benefitsPdf(db, policy);
}
const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
console.log(
  `Seeded ${file}: ${count("users")} users, ${count("policies")} policies, ${count("claims")} claims, ${count("hospitals")} hospitals.`,
);
db.close();
