// The backend's own overhead: requests a second of GET /mobile/api/me and the saved-policies list
// (the group demo user, five policies, signed in with a code) beside a bare Fastify hello-world, each
// served by its own process on a loopback port and loaded from worker threads over kept-alive
// connections, the targets interleaved in short runs and each run's rate taken against the
// hello-world's of the same round (the machine's load may drift). Prints figures only.
import { spawn } from "node:child_process";
import { once } from "node:events";
import { Agent, request } from "node:http";
import path from "node:path";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
const ROUNDS = 7;
const THREADS = Number(process.env.BENCH_THREADS ?? 4);
const CONNECTIONS = 16;
// As a phone's web view asks: the saved list is large enough to be compressed.
const HEADERS = { "accept-encoding": "gzip, deflate, br" };

/** A loading thread: back-to-back requests on its connections for the given time; gives the count. */
async function load({ url, headers, ms }) {
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const until = performance.now() + ms;
  let done = 0;
  let failed = 0;
  const one = () =>
    new Promise((resolve) => {
      const req = request(url, { agent, headers }, (res) => {
        if (res.statusCode !== 200) failed++;
        res.resume();
        res.on("end", resolve);
      });
      req.on("error", () => (failed++, resolve()));
      req.end();
    });
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (performance.now() < until) {
        await one();
        done++;
      }
    }),
  );
  agent.destroy();
  return { done, failed };
}

if (!isMainThread) parentPort.postMessage(await load(workerData));

/** Requests a second that `THREADS` threads get for `url` over `SECONDS`. */
async function rate(url, headers) {
  const runs = Array.from({ length: THREADS }, () => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { url, headers, ms: SECONDS * 1000 } });
    return once(worker, "message").then(([result]) => result);
  });
  const results = await Promise.all(runs);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  if (failed) throw new Error(`${url}: ${failed} requests failed`);
  return results.reduce((sum, r) => sum + r.done, 0) / SECONDS;
}

async function helloWorld(port) {
  const child = spawn(process.execPath, [path.join(import.meta.dirname, "hello-world.mjs"), String(port)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve) => child.stdout.once("data", resolve));
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      child.kill("SIGTERM");
      await once(child, "exit");
    },
  };
}

/** Bytes of the header lines of an answer. */
const headerBytes = (headers) => Object.entries(headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0);

export async function benchOverhead() {
  const { freePort, signIn, startBackend } = await import("./servers.mjs");
  const floor = await helloWorld(await freePort());
  const backend = await startBackend({ SMS_PRINT: "off" });
  try {
    const { mobile_token: token } = await signIn(backend.url);
    const signedIn = { ...HEADERS, authorization: `Bearer ${token}` };
    const targets = [
      ["bare Fastify hello-world", `${floor.url}/`, HEADERS],
      ["GET /mobile/api/me", `${backend.url}/mobile/api/me`, signedIn],
      ["GET /mobile/api/my-policies/saved", `${backend.url}/mobile/api/my-policies/saved`, signedIn],
      ["GET /mobile/api/states", `${backend.url}/mobile/api/states`, signedIn],
    ];
    const rates = targets.map(() => []);
    // Warm up each target, then measure them interleaved.
    for (const [, url, headers] of targets) await load({ url, headers, ms: 500 });
    for (let round = 0; round < ROUNDS; round++)
      for (const [i, [, url, headers]] of targets.entries()) rates[i].push(await rate(url, headers));
    const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    console.log(
      `Backend overhead: requests a second, median of ${ROUNDS} rounds of ${SECONDS} s, ${THREADS} threads × ${CONNECTIONS} kept-alive connections`,
    );
    for (const [i, [label]] of targets.entries()) {
      const ratio = median(rates[i].map((r, round) => r / rates[0][round]));
      const goal = i === 1 || i === 2 ? "  (goal: at least 0.33×)" : "";
      console.log(
        `  ${label.padEnd(36)} ${median(rates[i]).toFixed(0).padStart(7)}/s  ${ratio.toFixed(2)}× hello-world${goal}`,
      );
    }
    const me = await fetch(`${backend.url}/mobile/api/me`, { headers: { authorization: `Bearer ${token}` } });
    console.log(`  header bytes of the /me answer: ${headerBytes(Object.fromEntries(me.headers))}`);
  } finally {
    await backend.stop();
    await floor.stop();
  }
}

if (isMainThread && import.meta.url === `file://${process.argv[1]}`) await benchOverhead();
