// Photo uploads under load: 150 concurrent 40-megapixel uploads from one signed-in user (each one
// followed by the next, for a few seconds), while GET / and a built asset are timed from another
// loopback address, beside the same requests idle. Run as
// the backend runs by default (per-user upload limit, connection cap), then with the per-user limit
// and the cap lifted (as if many users uploaded at once), which leaves only the decoder gate. Prints
// figures only.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";
import sharp from "sharp";

// The uploading thread needs none of the backend's starters.
const { signIn, startServer } = isMainThread ? await import("./servers.mjs") : {};

const UPLOADS = 150;
const LOAD_MS = 6000;
const IDLE_ROUNDS = 300;
const PROBE_FROM = "127.0.0.2";

/** A built app stand-in: the page and one asset of the size of the app's entry. */
function distDir() {
  const dir = mkdtempSync(path.join(tmpdir(), "nuvane-bench-uploads-"));
  mkdirSync(path.join(dir, "assets"));
  writeFileSync(path.join(dir, "index.html"), `<!doctype html><title>Nuvane</title>${"<!-- page -->".repeat(150)}`);
  writeFileSync(path.join(dir, "assets", "index-bench.js"), `console.log(1);${"/* entry */".repeat(12_000)}`);
  return dir;
}

/** A 40-megapixel JPEG that fits the upload's size limit. */
async function bigPhoto() {
  const jpeg = await sharp({ create: { width: 8000, height: 5000, channels: 3, background: "#7a8ea8" } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return `data:image/jpeg;base64,${jpeg.toString("base64")}`;
}

const probeAgent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: PROBE_FROM });

function timedGet(base, pathname) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(`${base}${pathname}`, { agent: probeAgent }, (res) => {
      res.resume();
      res.on("end", () => resolve({ ms: performance.now() - started, status: res.statusCode }));
    });
    req.on("error", reject);
    req.end();
  });
}

function upload(base, token, photo) {
  const body = JSON.stringify({ photo });
  return new Promise((resolve) => {
    const req = request(
      `${base}/mobile/api/me/profile-photo`,
      {
        method: "POST",
        agent: false,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          authorization: `Bearer ${token}`,
        },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(String(res.statusCode)));
      },
    );
    // A connection refused by the per-address cap ends without an answer.
    req.on("error", () => resolve("closed"));
    req.end(body);
  });
}

const quantile = (list, q) => {
  const sorted = [...list].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? NaN;
};

/** Peak resident memory of a process so far, in MB (Linux). */
function peakMb(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
  } catch {
    return NaN;
  }
}

async function probeWhile(base, running) {
  const times = { page: [], asset: [] };
  while (running()) {
    times.page.push((await timedGet(base, "/")).ms);
    times.asset.push((await timedGet(base, "/assets/index-bench.js")).ms);
  }
  return times;
}

async function scenario(label, env, photo) {
  const dist = distDir();
  const backend = await startServer(dist, undefined, env);
  try {
    const { mobile_token: token } = await signIn(backend.url, "9000000001");
    const idle = { page: [], asset: [] };
    for (let i = 0; i < IDLE_ROUNDS; i++) {
      idle.page.push((await timedGet(backend.url, "/")).ms);
      idle.asset.push((await timedGet(backend.url, "/assets/index-bench.js")).ms);
    }
    const before = peakMb(backend.pid);
    // The uploads come from a thread of their own, so that they do not slow the timing of the pages.
    const started = performance.now();
    const worker = new Worker(new URL(import.meta.url), { workerData: { base: backend.url, token, photo } });
    const statuses = new Promise((resolve) => worker.once("message", resolve));
    let loading = true;
    void statuses.then(() => (loading = false));
    await new Promise((resolve) => worker.once("online", resolve));
    const busy = await probeWhile(backend.url, () => loading);
    const all = await statuses;
    const seconds = (performance.now() - started) / 1000;
    const counts = Object.entries(all.reduce((all, status) => ({ ...all, [status]: (all[status] ?? 0) + 1 }), {})).map(
      ([status, n]) => `${n}× ${status}`,
    );
    console.log(`\n${label}`);
    console.log(`  ${all.length} uploads, ${UPLOADS} at a time, in ${seconds.toFixed(1)} s: ${counts.join(", ")}`);
    console.log(`  backend peak memory: ${before.toFixed(0)} MB before, ${peakMb(backend.pid).toFixed(0)} MB after`);
    const f = (ms) => `${ms.toFixed(2)} ms`.padStart(9);
    console.log(
      `  ${"request".padEnd(26)} ${"idle p50".padStart(9)} ${"load p50".padStart(9)} ${"idle p99".padStart(9)} ${"load p99".padStart(9)}  ratio p50 / p99 (goal ≤ 3×)`,
    );
    for (const [name, key] of [
      ["GET /", "page"],
      ["GET /assets/index-bench.js", "asset"],
    ]) {
      const [i50, l50, i99, l99] = [
        quantile(idle[key], 0.5),
        quantile(busy[key], 0.5),
        quantile(idle[key], 0.99),
        quantile(busy[key], 0.99),
      ];
      console.log(
        `  ${name.padEnd(26)} ${f(i50)} ${f(l50)} ${f(i99)} ${f(l99)}  ${(l50 / i50).toFixed(2)}× / ${(l99 / i99).toFixed(2)}×  (${busy[key].length} under load)`,
      );
    }
  } finally {
    await backend.stop();
    rmSync(dist, { recursive: true, force: true });
  }
}

export async function benchUploads() {
  const photo = await bigPhoto();
  console.log(
    `Photo uploads: ${UPLOADS} concurrent 40-megapixel JPEGs (${(photo.length / 1024).toFixed(0)} kB data URLs) from one user, for ${LOAD_MS / 1000} s`,
  );
  // The bench backend raises every limit for its sign-ins: put back the defaults that bound uploads.
  await scenario(
    "As configured by default (10 uploads per user in 10 minutes, 64 connections per address)",
    { LIMIT_PHOTO_UPLOADS: "10", MAX_CONNECTIONS_PER_ADDRESS: "64" },
    photo,
  );
  await scenario(
    "With the per-user limit and the connection cap lifted: the decoder gate alone",
    { LIMIT_PHOTO_UPLOADS: "100000", MAX_CONNECTIONS_PER_ADDRESS: "0" },
    photo,
  );
}

/** The uploading thread: each of the uploaders sends its next upload as soon as the last one is answered. */
async function uploadFor(base, token, photo) {
  const statuses = [];
  const started = performance.now();
  const uploader = async () => {
    while (performance.now() - started < LOAD_MS) statuses.push(await upload(base, token, photo));
  };
  await Promise.all(Array.from({ length: UPLOADS }, uploader));
  return statuses;
}

if (!isMainThread) {
  const { base, token, photo } = workerData;
  parentPort.postMessage(await uploadFor(base, token, photo));
} else if (import.meta.url === `file://${process.argv[1]}`) await benchUploads();
