// Hospital search over HTTP at 2,500 (the demo world), 100,000 and 1,000,000 hospitals: each size is
// seeded into its own file with `seed -- --hospitals N`, served by the development backend on a
// loopback port, and timed beside GET /mobile/api/states, requests interleaved. Prints figures only.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { startBackend } from "./servers.mjs";

const root = path.resolve(import.meta.dirname, "..", "..");
/**
 * Passed to the seeder as `--hospitals`, so 0 measures the demo world with no synthetic hospitals
 * added.
 */
const SIZES = [0, 100_000, 1_000_000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const WARM_UP = 20;
const TOKEN = "nuvane-demo-token";
// The demo user's group policy, in the New India Assurance network.
const POLICY = "VL28410056787723";
const PUNE = { lat: "18.5204", lng: "73.8567" };

const QUERIES = [
  ["no filter", {}],
  ["insurer", { insurer: "New India Assurance" }],
  ["state", { state: "Maharashtra" }],
  ["state + city", { state: "Maharashtra", city: "Pune" }],
  ["pincode", { pincode: "411038" }],
  ["text", { q: "sahyadri" }],
];
// Beyond the goal, for a fuller picture: a state far from the position, and a word in most names.
const EXTRA = [
  ["state far away", { state: "Karnataka" }],
  ["text, common word", { q: "hospital" }],
];

/**
 * Every search asks for page 1 with 40 rows, so sizes and filters are compared on the same amount
 * of paging. `query` adds its filters to that, such as `pincode=411038`.
 */
const hospitalsUrl = (query) =>
  `/mobile/api/hospitals?${new URLSearchParams({ policy: POLICY, page: "1", page_size: "40", ...query })}`;

/**
 * Gives `[label, path, extra]` entries. The states request must stay first, because `print` takes
 * the first row as the baseline. Each query appears twice, without and with a position: 1 + 6 × 2
 * + 2 × 2 = 17 cases.
 */
function cases() {
  const list = [["GET /mobile/api/states", "/mobile/api/states", false]];
  for (const [extra, queries] of [
    [false, QUERIES],
    [true, EXTRA],
  ]) {
    for (const [label, query] of queries) {
      list.push([label, hospitalsUrl(query), extra]);
      list.push([`${label}, by distance`, hospitalsUrl({ ...query, ...PUNE }), extra]);
    }
  }
  return list;
}

function run(args, env) {
  const child = spawn(process.execPath, ["--import", "tsx", ...args], {
    cwd: root,
    env: { ...process.env, NODE_ENV: "test", MAIL_TRANSPORT: "", SMS_PRINT: "off", ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // Both streams land in one string, handed out through a function because it keeps growing after
  // `run` returns. Reading them also keeps the child from stalling on a full pipe.
  let log = "";
  child.stdout.on("data", (d) => (log += d));
  child.stderr.on("data", (d) => (log += d));
  return { child, log: () => log };
}

async function seed(file, hospitals) {
  // The time includes starting the Node process, not just the writing of rows.
  const started = performance.now();
  const { child, log } = run(["server/seed-cli.ts", "--hospitals", String(hospitals)], { DB_FILE: file });
  const [code] = await once(child, "exit");
  if (code !== 0) throw new Error(`seeding failed\n${log()}`);
  return { seconds: (performance.now() - started) / 1000, line: log().trim() };
}

async function timed(url) {
  // The clock stops once the body is parsed, so transfer and JSON decoding count too. An error
  // status throws and ends the bench, which keeps failed answers out of the figures.
  const started = performance.now();
  const res = await fetch(url, { headers: { Authorization: `Bearer ${TOKEN}` } });
  const body = await res.json();
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${JSON.stringify(body)}`);
  return { ms: performance.now() - started, body };
}

/**
 * Nearest rank over an ascending list. With 200 samples, 0.5 picks index 99 and 0.99 picks index
 * 197, the third slowest.
 */
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

async function measure(base) {
  const list = cases();
  const times = list.map(() => []);
  const totals = list.map(() => 0);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    // Interleaved, starting at a different case each round.
    for (let k = 0; k < list.length; k++) {
      // Round 3 starts at case 3 and wraps round to case 2, so each case still runs once per round
      // but none is always first or last.
      const i = (round + k) % list.length;
      const { ms, body } = await timed(base + list[i][1]);
      // Warm-up rounds send the same requests but leave no times, so each list ends with `ROUNDS`
      // entries.
      if (round >= WARM_UP) times[i].push(ms);
      // The states row ends up with 0 if its answer has no `total_count`; `print` shows no match
      // count for it.
      totals[i] = body.total_count ?? 0;
    }
  }
  return list.map(([label, , extra], i) => {
    // The comparator matters: a plain sort compares as text and would put 10 before 9.
    const sorted = times[i].sort((a, b) => a - b);
    return { label, extra, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), total: totals[i] };
  });
}

function print(rows) {
  const [trivial, ...searches] = rows;
  const f = (ms) => `${ms.toFixed(2)} ms`.padStart(9);
  const r = (x) => `${x.toFixed(2)}×`.padStart(6);
  console.log(`  ${"request".padEnd(34)} ${"p50".padStart(9)} ${"p99".padStart(9)}  p50/p99 vs states  matches`);
  console.log(`  ${trivial.label.padEnd(34)} ${f(trivial.p50)} ${f(trivial.p99)}`);
  let worst = 0;
  for (const row of searches) {
    const ratios = [row.p50 / trivial.p50, row.p99 / trivial.p99];
    // Extra rows are printed but kept out of the goal. The worse of the p50 and p99 ratios counts:
    // 3 ms against 2 ms for states gives 1.50×.
    if (!row.extra) worst = Math.max(worst, ...ratios);
    const label = `${row.extra ? "(extra) " : ""}${row.label}`;
    console.log(
      `  ${label.padEnd(34)} ${f(row.p50)} ${f(row.p99)}  ${r(ratios[0])} ${r(ratios[1])}     ${row.total.toLocaleString("en-IN")}`,
    );
  }
  console.log(`  worst ratio of the goal's queries: ${worst.toFixed(2)}× (goal: at most 2.5×)`);
}

const dir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-hospitals-"));
try {
  console.log(`${ROUNDS} interleaved rounds per size, after ${WARM_UP} to warm up; position: Pune`);
  for (const size of SIZES) {
    const file = path.join(dir, `hospitals-${size}.db`);
    const seeded = await seed(file, size);
    console.log(`\n+${size.toLocaleString("en-IN")} synthetic hospitals: seeded in ${seeded.seconds.toFixed(1)} s`);
    console.log(`  ${seeded.line}`);
    // A large data file may take a while to open.
    const backend = await startBackend({ DB_FILE: file, SMS_PRINT: "off" }, undefined, { timeoutMs: 60_000 });
    try {
      print(await measure(backend.url));
    } finally {
      // The backend has to let go of the data file before it is deleted below.
      await backend.stop();
    }
    // SQLite may leave `-wal` and `-shm` files beside the database; `force` accepts their absence.
    // Deleting after each size keeps just one data set on disk at a time.
    for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
