/*
 * Makes sound and broken data files in a temporary folder and checks how the backend treats them.
 * The same files are tried on `checkDataFile` directly and on the real backend, started as a child
 * process with production settings and judged by its exit status and output. A file with a schema
 * but no data must be served without being seeded. The last block checks that the health route
 * reports a database that cannot be written.
 */
import Database from "better-sqlite3";
import { spawn, spawnSync } from "node:child_process";
import { closeSync, mkdtempSync, openSync, writeFileSync, writeSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import Fastify from "fastify";
import { checkDataFile } from "./data-file";
import { openDb } from "./db";
import { registerHealthRoute } from "./routes/health";
import { prepareDatabase } from "./seed/prepare";
import { tempDbFile, testServer } from "./test-helpers";

const dir = mkdtempSync(path.join(tmpdir(), "nuvane-files-"));
const root = path.resolve(import.meta.dirname, "..");

/** A data file of the demo world with one page of the users table overwritten. */
function damagedFile(): string {
  // Slicing off "0." leaves only letters and digits, as in 0.5, which is "0.i" in base 36 and
  // gives "i". The `\w+` in the expected messages relies on that.
  const file = path.join(dir, `damaged-${Math.random().toString(36).slice(2)}.db`);
  const db = openDb(file);
  prepareDatabase(db, new Date());
  const { rootpage } = db.prepare("SELECT rootpage FROM sqlite_master WHERE name = 'users'").get() as {
    rootpage: number;
  };
  const pageSize = db.pragma("page_size", { simple: true }) as number;
  // Must be closed before the overwrite: closing moves the write-ahead log into the file. Pages
  // still in the log would hide the damage.
  db.close();
  // "r+" writes in place, where "w" would empty the file first.
  const fd = openSync(file, "r+");
  // SQLite counts pages from 1, so root page 3 with pages of 4096 bytes starts at byte 8192. Page
  // 1 with the file header stays whole, so the file still looks like a database.
  writeSync(fd, Buffer.alloc(pageSize, 0x55), 0, pageSize, (rootpage - 1) * pageSize);
  closeSync(fd);
  return file;
}

/**
 * Runs the real command in a child process, so its exit status and its message are tested along
 * with the file it makes.
 */
function schemaOnlyFile(): string {
  const file = path.join(dir, `schema-${Math.random().toString(36).slice(2)}.db`);
  const run = spawnSync(process.execPath, ["--import", "tsx", path.join(root, "server", "schema-cli.ts")], {
    env: { ...process.env, DB_FILE: file },
    encoding: "utf8",
    timeout: 20_000,
  });
  expect(run.status).toBe(0);
  expect(run.stdout).toContain("no demo data");
  return file;
}

/**
 * Functions, so that a file is made only when a test asks for it.
 */
const files = {
  missing: () => path.join(dir, "nowhere.db"),
  empty: () => {
    const file = path.join(dir, "empty.db");
    writeFileSync(file, "");
    return file;
  },
  "no database": () => {
    const file = path.join(dir, "text.db");
    writeFileSync(file, "this is not a database file ".repeat(200));
    return file;
  },
  "no schema": () => {
    const file = path.join(dir, "other.db");
    const db = new Database(file);
    // Fails if the table is already there, so this kind can be made only once per run.
    db.exec("CREATE TABLE notes (text TEXT)");
    db.close();
    return file;
  },
  damaged: damagedFile,
};

describe("data file checks", () => {
  // The patterns are anchored at both ends and `.` does not match a line break, which is what
  // holds a message to one line. Damage may be reported by the integrity check or stop the reading
  // altogether, so both wordings pass.
  it.each<[keyof typeof files, RegExp]>([
    ["missing", /^DB_FILE \S+nowhere\.db is missing or empty; create its schema with: DB_FILE=\S+ npm run db:create$/],
    ["empty", /^DB_FILE \S+empty\.db is missing or empty; create its schema with: DB_FILE=\S+ npm run db:create$/],
    ["no database", /^DB_FILE \S+text\.db cannot be read \(file is not a database\)$/],
    [
      "no schema",
      /^DB_FILE \S+other\.db holds no Nuvane schema; create its schema with: DB_FILE=\S+ npm run db:create$/,
    ],
    ["damaged", /^DB_FILE \S+damaged-\w+\.db (is damaged \(.+\); restore it from a backup|cannot be read \(.+\))$/],
  ])("refuse a %s file in production, in one line", (kind, message) => {
    expect(() => checkDataFile(files[kind](), { mayCreate: false })).toThrow(message);
  });

  it("let a development backend create and seed a missing or empty file, but not serve a damaged one", () => {
    expect(() => checkDataFile(files.missing(), { mayCreate: true })).not.toThrow();
    expect(() => checkDataFile(files.empty(), { mayCreate: true })).not.toThrow();
    expect(() => testServer({ dbFile: damagedFile() })).toThrow(/^DB_FILE .* (is damaged|cannot be read)/);
  });

  it("take a file made by npm run db:create: its schema without the demo world", () => {
    const file = schemaOnlyFile();
    expect(() => checkDataFile(file, { mayCreate: false })).not.toThrow();
    const db = new Database(file, { readonly: true });
    const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    // Zeros also prove that the tables exist, since a query on a missing table would throw.
    expect([count("users"), count("policies"), count("hospitals")]).toEqual([0, 0, 0]);
    db.close();
  });
});

describe("a production backend's data file", () => {
  let port = 0;
  beforeAll(async () => {
    // Listening on port 0 makes the system pick a free port. The probe is closed again so that the
    // backend can take it.
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    port = (probe.address() as { port: number }).port;
    await new Promise((resolve) => probe.close(resolve));
  });
  // A function because `port` is known only after `beforeAll`.
  const production = (dbFile: string) => ({
    ...process.env,
    NODE_ENV: "production",
    DB_FILE: dbFile,
    PUBLIC_URL: "https://app.test",
    SMS_GATEWAY_URL: "http://127.0.0.1:9/never-called",
    PORT: String(port),
  });
  const main = path.join(root, "server", "main.ts");

  it.each(["missing", "empty", "damaged"] as const)("refuses to start with a %s file, in one line", (kind) => {
    // Waits for the process to end. A backend that wrongly keeps running is killed after 20
    // seconds, and its status is then null, not 1.
    const result = spawnSync(process.execPath, ["--import", "tsx", main], {
      env: production(files[kind]()),
      encoding: "utf8",
      timeout: 20_000,
    });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toMatch(/^Cannot start the backend: DB_FILE [^\n]+$/);
  });

  it("starts on a schema-only file, never seeding it", async () => {
    const file = schemaOnlyFile();
    const child = spawn(process.execPath, ["--import", "tsx", main], { env: production(file) });
    try {
      const address = await new Promise<string>((resolve, reject) => {
        // Output can arrive in pieces, so it is gathered before the address is looked for.
        let out = "";
        child.stdout.on("data", (d) => {
          out += d;
          const match = /listening on (\S+)/.exec(out);
          if (match) resolve(match[1]);
        });
        // Without this, a backend that stops early would leave the test waiting; after the address
        // is found it has no effect.
        child.on("exit", (code) => reject(new Error(`exited with ${code}`)));
      });
      const health = await fetch(`${address}/healthz`);
      expect([health.status, await health.json()]).toEqual([200, { status: "ok" }]);
      const login = await fetch(`${address}/mobile/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ policy_number: "VL28410056787723", mobile_number: "9876543210" }),
      });
      // With no policies in the file, the member login finds nothing; a seeded file would be the
      // thing to rule out here.
      expect(login.status).toBe(404);
    } finally {
      // Runs on failure too, so that the child does not outlive the test.
      child.kill("SIGTERM");
    }
    const db = new Database(file, { readonly: true });
    expect((db.prepare("SELECT COUNT(*) AS n FROM policies").get() as { n: number }).n).toBe(0);
    db.close();
  });
});

describe("health check writes", () => {
  // Each row breaks writing in its own way and returns extra options for the route. The first
  // switches the connection to read-only and adds none; the second fakes 1024 free bytes.
  it.each<[string, (db: ReturnType<typeof openDb>) => object]>([
    ["the data file takes no write", (db) => (db.pragma("query_only = ON"), {})],
    ["its disk is full", () => ({ freeBytes: () => 1024 })],
  ])("answers 503 when %s", async (_label, setUp) => {
    const file = tempDbFile();
    const db = openDb(file);
    prepareDatabase(db, new Date());
    const app = Fastify();
    // `setUp` runs only here, after the seeding, which itself has to write.
    registerHealthRoute(app, db, { dataFile: file, ...setUp(db) });
    const res = await app.inject({ url: "/healthz" });
    expect([res.statusCode, res.json()]).toEqual([
      503,
      { status: "unavailable", error: "The database cannot be written." },
    ]);
    await app.close();
    db.close();
  });
});
