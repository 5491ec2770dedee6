// Hospital search over HTTP at 2,500 (the demo world), 100,000 and 1,000,000 hospitals: each size is
// seeded into its own file with `seed -- --hospitals N`, served by the development backend on a
// free loopback port (limits raised), and timed beside GET /mobile/api/states, requests
// interleaved. Every mix of filters by name and by distance, a few searches beyond the goal, and
// the deepest page a search reaches beside its first. Prints figures only.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { tsImport } from "tsx/esm/api";
import { startBackend } from "./servers.mjs";

const { MAX_HOSPITAL_DEPTH } = await tsImport("../../src/contract/locator-requests.ts", import.meta.url);
const root = path.resolve(import.meta.dirname, "..", "..");
const SIZES = (process.env.BENCH_SIZES ?? "0,100000,1000000").split(",").map(Number);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const WARM_UP = 20;
const TOKEN = "nuvane-demo-token";
// The demo user's group policy, in the New India Assurance network.
const POLICY = "VL28410056787723";
const PUNE = { lat: "18.5204", lng: "73.8567" };
const PAGE_SIZE = 40;
// The deepest page a search reaches.
const DEEPEST = Math.floor(MAX_HOSPITAL_DEPTH / PAGE_SIZE);
const GOALS = { name: 2.0, distance: 2.5, deep: 3 };

const FILTERS = {
  insurer: { insurer: "New India Assurance" },
  state: { state: "Maharashtra" },
  city: { state: "Maharashtra", city: "Pune" },
  pincode: { pincode: "411038" },
  text: { q: "sahyadri" },
};

/** Every mix of insurer, state (or state and city), pincode and text. */
function mixes() {
  const list = [];
  for (const insurer of [false, true])
    for (const place of [null, "state", "city"])
      for (const pincode of [false, true])
        for (const text of [false, true]) {
          const parts = [insurer && "insurer", place === "state" && "state", place === "city" && "state + city"];
          parts.push(pincode && "pincode", text && "text");
          const query = {
            ...(insurer ? FILTERS.insurer : {}),
            ...(place ? FILTERS[place] : {}),
            ...(pincode ? FILTERS.pincode : {}),
            ...(text ? FILTERS.text : {}),
          };
          list.push([parts.filter(Boolean).join(" + ") || "no filter", query]);
        }
  return list;
}

// Beyond the goal, for a fuller picture: a state far from the position, a word in most names, two
// words, a word's first letters, a pincode's first digits.
const EXTRA = [
  ["state far away (Karnataka)", { state: "Karnataka" }],
  ['text, common word ("hospital")', { q: "hospital" }],
  ["text, common word + state + city", { q: "hospital", ...FILTERS.city }],
  ['text, two words ("nursing home")', { q: "nursing home" }],
  ['text, first letters ("sah")', { q: "sah" }],
  ['pincode prefix ("4110")', { pincode: "4110" }],
];
const DEEP = [
  ["no filter", {}],
  ["state", FILTERS.state],
  ["text", FILTERS.text],
  ["state far away (Karnataka)", { state: "Karnataka" }],
  ['text, common word ("hospital")', { q: "hospital" }],
];

const hospitalsUrl = (query, page = 1) =>
  `/mobile/api/hospitals?${new URLSearchParams({ policy: POLICY, page: String(page), page_size: String(PAGE_SIZE), ...query })}`;

/** The cases of one run: [group, label, url]; the trivial request first. */
function cases() {
  const list = [["trivial", "GET /mobile/api/states", "/mobile/api/states"]];
  for (const [label, query] of mixes()) {
    list.push(["name", label, hospitalsUrl(query)]);
    list.push(["distance", label, hospitalsUrl({ ...query, ...PUNE })]);
  }
  for (const [label, query] of EXTRA) {
    list.push(["extra", label, hospitalsUrl(query)]);
    list.push(["extra", `${label}, by distance`, hospitalsUrl({ ...query, ...PUNE })]);
  }
  for (const [label, query] of DEEP) {
    list.push(["first", label, hospitalsUrl({ ...query, ...PUNE })]);
    list.push(["deep", label, hospitalsUrl({ ...query, ...PUNE }, DEEPEST)]);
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
      const i = (round + k) % list.length;
      const { ms, body } = await timed(base + list[i][2]);
      if (round >= WARM_UP) times[i].push(ms);
      totals[i] = body.total_count ?? 0;
    }
  }
  return list.map(([group, label], i) => {
    const sorted = times[i].sort((a, b) => a - b);
    return { group, label, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), total: totals[i] };
  });
}

const ms = (x) => `${x.toFixed(2)} ms`.padStart(9);
const times = (x) => `${x.toFixed(2)}×`.padStart(6);

function print(rows, full) {
  const [trivial] = rows;
  const ratios = (row) => [row.p50 / trivial.p50, row.p99 / trivial.p99];
  const line = (label, row) =>
    `    ${label.padEnd(40)} ${ms(row.p50)} ${ms(row.p99)}  ${times(ratios(row)[0])} ${times(ratios(row)[1])}   ${row.total.toLocaleString("en-IN")}`;
  /** The highest ratio of a group, with the search and the quantile it belongs to. */
  const worst = (group) =>
    rows
      .filter((r) => r.group === group)
      .flatMap((r) => ratios(r).map((x, i) => ({ x, at: `${r.label}, ${i ? "p99" : "p50"}` })))
      .reduce((a, b) => (b.x > a.x ? b : a));
  const deepRatios = rows
    .filter((r) => r.group === "deep")
    .map((deep) => {
      const first = rows.find((r) => r.group === "first" && r.label === deep.label);
      return { label: deep.label, first, deep, p50: deep.p50 / first.p50, p99: deep.p99 / first.p99 };
    });
  const worstDeep = deepRatios
    .flatMap((d) => [
      { x: d.p50, at: `${d.label}, p50` },
      { x: d.p99, at: `${d.label}, p99` },
    ])
    .reduce((a, b) => (b.x > a.x ? b : a));
  if (full) {
    console.log(`    ${"request".padEnd(40)} ${"p50".padStart(9)} ${"p99".padStart(9)}  p50/p99 × states   matches`);
    console.log(`    ${trivial.label.padEnd(40)} ${ms(trivial.p50)} ${ms(trivial.p99)}`);
    for (const [group, title] of [
      ["name", "by name"],
      ["distance", "by distance from Pune"],
      ["extra", "beyond the goal"],
    ]) {
      console.log(`  ${title}`);
      for (const row of rows.filter((r) => r.group === group)) console.log(line(row.label, row));
    }
    console.log(`  deepest page (${DEEPEST} of ${PAGE_SIZE} rows) by distance beside the first`);
    for (const d of deepRatios) {
      console.log(
        `    ${d.label.padEnd(40)} first ${ms(d.first.p50)} ${ms(d.first.p99)}, deepest ${ms(d.deep.p50)} ${ms(d.deep.p99)}  ${times(d.p50)} ${times(d.p99)}`,
      );
    }
  } else {
    console.log(`    ${trivial.label.padEnd(40)} ${ms(trivial.p50)} ${ms(trivial.p99)}`);
  }
  const verdict = ({ x, at }, goal) =>
    `${x.toFixed(2)}× (${at}; goal ${goal.toFixed(1)}×, ${x <= goal ? "met" : "missed"})`;
  console.log(`  worst p50/p99 by name: ${verdict(worst("name"), GOALS.name)}`);
  console.log(`  worst p50/p99 by distance: ${verdict(worst("distance"), GOALS.distance)}`);
  console.log(`  worst deepest page beside its first: ${verdict(worstDeep, GOALS.deep)}`);
}

const dir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-hospitals-"));
try {
  console.log(
    `${ROUNDS} interleaved rounds per size, after ${WARM_UP} to warm up; position: Pune; ${PAGE_SIZE} rows a page`,
  );
  for (const size of SIZES) {
    const file = path.join(dir, `hospitals-${size}.db`);
    const seeded = await seed(file, size);
    console.log(`\n+${size.toLocaleString("en-IN")} synthetic hospitals: seeded in ${seeded.seconds.toFixed(1)} s`);
    console.log(`  ${seeded.line}`);
    // A large data file may take a while to open.
    const backend = await startBackend({ DB_FILE: file, SMS_PRINT: "off" }, undefined, { timeoutMs: 60_000 });
    try {
      print(await measure(backend.url), size === SIZES[SIZES.length - 1]);
    } finally {
      await backend.stop();
    }
    for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
