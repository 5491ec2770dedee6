/*
 * Opens the SQLite database, creates its tables and holds the queries for users, sessions and
 * one-time codes. `openDb` comes first, as it makes the tables and columns that the queries name.
 * The query functions take the handle it returns and go through `prepared`, which keeps one
 * compiled statement per handle and SQL text. Calls are synchronous, so results come back directly
 * and database errors are thrown to the caller. Times are numbers passed in by the caller; nothing
 * here reads the clock.
 */
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import path from "node:path";

export type Db = Database.Database;
type Statement = Database.Statement;

/**
 * Kept per database because a statement belongs to the connection that prepared it. The weak keys
 * let the statements go once a database is no longer used.
 */
const statements = new WeakMap<Db, Map<string, Statement>>();

/** The statement of `sql` on this database, prepared on its first use and kept for every later one. */
export function prepared(db: Db, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  // The key is the exact SQL text, so values belong in `?` parameters. Written into the text, each
  // new value would add another statement that is never dropped.
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}

/**
 * Runs at each opening, so every statement has to be harmless when its table or index exists. `IF
 * NOT EXISTS` does not change an existing table: a new column also needs an `addMissingColumn`
 * call in `openDb`. `NOCASE` makes "ab-1" and "AB-1" the same policy number. The primary key of
 * `otp_codes` allows one code per mobile, and the check on `health_checks` allows a single row.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  employee_number TEXT NOT NULL DEFAULT '',
  tpa_name TEXT NOT NULL DEFAULT '',
  photo_id TEXT UNIQUE,
  photo BLOB,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER
);
CREATE TABLE IF NOT EXISTS otp_codes (
  mobile TEXT PRIMARY KEY,
  mode TEXT NOT NULL,
  code_hash TEXT,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  policy_number TEXT
);
CREATE TABLE IF NOT EXISTS policies (
  id INTEGER PRIMARY KEY,
  policy_number TEXT NOT NULL UNIQUE COLLATE NOCASE,
  policy_type_id TEXT NOT NULL,
  policy_type TEXT NOT NULL,
  cover_name TEXT NOT NULL DEFAULT '',
  policy_name TEXT NOT NULL DEFAULT '',
  insurer TEXT NOT NULL,
  tpa_name TEXT NOT NULL,
  corporate TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  date_style TEXT NOT NULL DEFAULT 'iso',
  demo_start_offset INTEGER,
  demo_end_offset INTEGER,
  benefits_doc_id TEXT UNIQUE,
  benefits_link_kind TEXT,
  benefits_title TEXT,
  benefits_pages INTEGER,
  benefits_pdf BLOB
);
CREATE TABLE IF NOT EXISTS enrollments (
  id INTEGER PRIMARY KEY,
  policy_id INTEGER NOT NULL REFERENCES policies(id) ON DELETE CASCADE,
  employee_number TEXT NOT NULL COLLATE NOCASE,
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  member_name TEXT NOT NULL,
  member_id TEXT NOT NULL DEFAULT '',
  sum_insured INTEGER,
  dob TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL DEFAULT '',
  UNIQUE (policy_id, employee_number)
);
CREATE INDEX IF NOT EXISTS enrollments_mobile ON enrollments(mobile);
CREATE TABLE IF NOT EXISTS dependents (
  id INTEGER PRIMARY KEY,
  enrollment_id INTEGER NOT NULL REFERENCES enrollments(id) ON DELETE CASCADE,
  member_name TEXT NOT NULL,
  relation TEXT NOT NULL DEFAULT '',
  member_id TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  age INTEGER,
  gender TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS claims (
  id INTEGER PRIMARY KEY,
  enrollment_id INTEGER NOT NULL REFERENCES enrollments(id) ON DELETE CASCADE,
  claim_number TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
  tpa_claim_no TEXT NOT NULL DEFAULT '' COLLATE NOCASE,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS claims_enrollment ON claims(enrollment_id);
CREATE TABLE IF NOT EXISTS user_policies (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  enrollment_id INTEGER NOT NULL REFERENCES enrollments(id) ON DELETE CASCADE,
  linked_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, enrollment_id)
);
CREATE INDEX IF NOT EXISTS user_policies_order ON user_policies(user_id, linked_at);
CREATE TABLE IF NOT EXISTS rm_contacts (
  id INTEGER PRIMARY KEY,
  policy_id INTEGER NOT NULL REFERENCES policies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  designation TEXT NOT NULL DEFAULT '',
  priority INTEGER NOT NULL,
  phone_no TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS inquiries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  policy_type TEXT NOT NULL,
  product_id TEXT NOT NULL,
  category TEXT NOT NULL,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL,
  mobile TEXT NOT NULL,
  requirements TEXT NOT NULL,
  state_id INTEGER NOT NULL,
  state_code TEXT NOT NULL,
  state_name TEXT NOT NULL,
  details TEXT NOT NULL,
  email_sent INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS health_checks (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  checked_at INTEGER NOT NULL
);
`;

/**
 * Opens the data file, or an in-memory database for ":memory:", and brings its schema up to date.
 * The file is created when missing, unless `mustExist`.
 */
export function openDb(file: string, { mustExist = false }: { mustExist?: boolean } = {}): Db {
  // SQLite creates a missing file but not a missing folder. With `mustExist` nothing is created,
  // so a wrong path leaves no trace and fails on the next line.
  if (file !== ":memory:" && !mustExist) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file, { fileMustExist: mustExist });
  // Write-ahead logging lets readers go on while a write is under way; an in-memory database
  // cannot use it.
  if (file !== ":memory:") db.pragma("journal_mode = WAL");
  // This setting belongs to the connection, not the file. With it off, the `ON DELETE CASCADE`
  // rules would not run and deleting a user would leave sessions behind.
  db.pragma("foreign_keys = ON");
  // Has to come before the added columns, whose tables must exist. In a new file the columns are
  // already there and the calls below change nothing.
  db.exec(schema);
  // Columns added since the first data files: sessions from before expiry count as used at creation.
  addMissingColumn(db, "tokens", "last_used_at", "INTEGER");
  // Codes saved before this column existed read as null, the same as codes that are not for a
  // member login.
  addMissingColumn(db, "otp_codes", "policy_number", "TEXT");
  return db;
}

/**
 * Table and column names cannot be bound as parameters, so they go into the SQL text as they are:
 * pass only fixed names from the code. Rows already in the table get null, as no default is given.
 */
function addMissingColumn(db: Db, table: string, column: string, type: string): void {
  const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  // The check is needed because SQLite's `ADD COLUMN` fails on a column that exists, which would
  // break the second opening of a file.
  if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
}

/**
 * The photo's bytes are not part of it; `photoById` reads them separately.
 */
export interface UserRow {
  id: number;
  mobile: string;
  first_name: string;
  last_name: string;
  email: string;
  employee_number: string;
  tpa_name: string;
  photo_id: string | null;
}

/**
 * Must match the fields of `UserRow`: rows are cast to that type without a check, so a column left
 * out here would be undefined at run time.
 */
const userColumns = "id, mobile, first_name, last_name, email, employee_number, tpa_name, photo_id";

export function userById(db: Db, id: number): UserRow | undefined {
  return prepared(db, `SELECT ${userColumns} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
}

/**
 * The mobile is unique, so there is at most one row; undefined means no user has it. The text must
 * match exactly as stored.
 */
export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return prepared(db, `SELECT ${userColumns} FROM users WHERE mobile = ?`).get(mobile) as UserRow | undefined;
}

/**
 * The two optional fields are stored as empty strings, since their columns do not take null.
 */
export interface NewUser {
  mobile: string;
  first_name: string;
  last_name: string;
  email: string;
  employee_number?: string;
  tpa_name?: string;
}

/**
 * Returns the new user's id. A mobile that is already held breaks the unique rule and throws, so
 * check with `userByMobile` first where that can happen.
 */
export function insertUser(db: Db, user: NewUser, at: number): number {
  const info = prepared(
    db,
    `INSERT INTO users (mobile, first_name, last_name, email, employee_number, tpa_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(user.mobile, user.first_name, user.last_name, user.email, user.employee_number ?? "", user.tpa_name ?? "", at);
  // The driver types the row id as number or bigint; it equals `id` because that column is the
  // integer primary key.
  return Number(info.lastInsertRowid);
}

/**
 * Sets the id and the bytes in one statement, so one is not stored without the other. Null clears
 * both, and an unknown user id changes nothing.
 */
export function setUserPhoto(db: Db, userId: number, photo: { id: string; bytes: Buffer } | null): void {
  prepared(db, "UPDATE users SET photo_id = ?, photo = ? WHERE id = ?").run(
    photo?.id ?? null,
    photo?.bytes ?? null,
    userId,
  );
}

export function photoById(db: Db, photoId: string): Buffer | undefined {
  const row = prepared(db, "SELECT photo FROM users WHERE photo_id = ?").get(photoId) as
    { photo: Buffer | null } | undefined;
  // Turns a null photo into undefined, so callers have one case to handle for "no such photo".
  return row?.photo ?? undefined;
}

/**
 * Stores the hash it is given, so the caller does the hashing. The creation time also counts as
 * the first use; a hash that is already stored throws.
 */
export function insertToken(db: Db, tokenHash: string, userId: number, at: number): void {
  prepared(db, "INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)").run(
    tokenHash,
    userId,
    at,
    at,
  );
}

export interface TokenRow {
  user_id: number;
  created_at: number;
  /**
   * Null for sessions stored before the column was added; whoever reads it has to fall back on
   * `created_at`.
   */
  last_used_at: number | null;
}

/**
 * Finds the session whatever its age: expiry has to be judged by the caller from the times in the
 * row.
 */
export function tokenByHash(db: Db, tokenHash: string): TokenRow | undefined {
  return prepared(db, "SELECT user_id, created_at, last_used_at FROM tokens WHERE token_hash = ?").get(tokenHash) as
    TokenRow | undefined;
}

/**
 * Changes no row, and throws nothing, when the session has been deleted in the meantime.
 */
export function touchToken(db: Db, tokenHash: string, at: number): void {
  prepared(db, "UPDATE tokens SET last_used_at = ? WHERE token_hash = ?").run(at, tokenHash);
}

export function deleteToken(db: Db, tokenHash: string): void {
  prepared(db, "DELETE FROM tokens WHERE token_hash = ?").run(tokenHash);
}

export interface OtpRow {
  mobile: string;
  mode: string;
  /**
   * Null once the code is spent, while the rest of the row remains.
   */
  code_hash: string | null;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  /** The policy a TPA member login's code was sent for; null for the other codes. */
  policy_number: string | null;
}

/**
 * Returns spent and expired codes too. The caller has to check `code_hash`, `expires_at` and
 * `wrong_tries` before accepting anything.
 */
export function otpByMobile(db: Db, mobile: string): OtpRow | undefined {
  return prepared(db, "SELECT * FROM otp_codes WHERE mobile = ?").get(mobile) as OtpRow | undefined;
}

/**
 * `wrong_tries` is left out of the parameter because a new code always starts at 0.
 */
export function saveOtp(db: Db, row: Omit<OtpRow, "wrong_tries">): void {
  // A number has one row, so a new code replaces the old one, which stops working. `excluded`
  // stands for the values of the attempted insert. A row with 3 wrong tries goes back to 0, and a
  // policy number left from a member login is overwritten, with null if the new code has none.
  prepared(
    db,
    `INSERT INTO otp_codes (mobile, mode, code_hash, sent_at, expires_at, wrong_tries, policy_number)
     VALUES (?, ?, ?, ?, ?, 0, ?)
     ON CONFLICT (mobile) DO UPDATE SET mode = excluded.mode, code_hash = excluded.code_hash,
       sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0,
       policy_number = excluded.policy_number`,
  ).run(row.mobile, row.mode, row.code_hash, row.sent_at, row.expires_at, row.policy_number);
}

/**
 * Adds one inside the database rather than reading and writing back, so no count is lost between
 * two tries. A mobile without a row is ignored.
 */
export function countWrongOtp(db: Db, mobile: string): void {
  prepared(db, "UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?").run(mobile);
}

/** Spends the code; the row stays so that the resend interval still holds. */
export function spendOtp(db: Db, mobile: string): void {
  prepared(db, "UPDATE otp_codes SET code_hash = NULL WHERE mobile = ?").run(mobile);
}
