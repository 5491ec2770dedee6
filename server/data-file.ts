import Database from "better-sqlite3";
import { existsSync, statSync } from "node:fs";

/** The command that creates a data file's schema, without the demo world. */
export const CREATE_COMMAND = "npm run db:create";

const createHint = (file: string) => `create its schema with: DB_FILE=${file} ${CREATE_COMMAND}`;

/** Whether the file is there with something in it (a database of the demo world may be made otherwise). */
export const hasData = (file: string): boolean => file !== ":memory:" && existsSync(file) && statSync(file).size > 0;

/**
 * Refuses, in one line naming DB_FILE, a data file that a backend cannot serve: missing or empty
 * (unless `mayCreate`, for a development backend that seeds its demo world), with no schema, or
 * failing SQLite's quick integrity check.
 */
export function checkDataFile(file: string, { mayCreate }: { mayCreate: boolean }): void {
  if (!hasData(file)) {
    if (mayCreate) return;
    if (file === ":memory:") throw new Error(`DB_FILE is :memory:, which holds no data; name the data file to serve`);
    throw new Error(`DB_FILE ${file} is missing or empty; ${createHint(file)}`);
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(file, { readonly: true, fileMustExist: true });
    const problems = db.pragma("quick_check", { simple: false }) as { quick_check: string }[];
    const found = problems.map((row) => row.quick_check).filter((text) => text !== "ok");
    if (found.length)
      throw new Error(`DB_FILE ${file} is damaged (${oneLine(found.join("; "))}); restore it from a backup`);
    const schema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
    if (!schema && !mayCreate) throw new Error(`DB_FILE ${file} holds no Nuvane schema; ${createHint(file)}`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(message.startsWith("DB_FILE") ? message : `DB_FILE ${file} cannot be read (${oneLine(message)})`);
  } finally {
    db?.close();
  }
}

const oneLine = (text: string): string => text.replace(/\s*\n\s*/g, " ").slice(0, 300);
