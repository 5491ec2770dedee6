import type { FastifyInstance } from "fastify";
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { type Socket, connect } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { testServer } from "./test-helpers";

// Real sockets on loopback, with the time-outs shortened: the standard ones are tens of seconds.
const SHORT = {
  headersMs: 1000,
  idleMs: 1000,
  keepAliveMs: 500,
  requestMs: 20_000,
  bodyGraceMs: 500,
  minBodyBytesPerSecond: 8000,
  checkMs: 100,
};

const distDir = mkdtempSync(path.join(tmpdir(), "nuvane-dist-"));
writeFileSync(path.join(distDir, "index.html"), "<!doctype html><title>Nuvane</title>");

async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return typeof address === "object" && address ? address.port : 0;
}

/** GET / from a client address of its own; resolves with the status. */
const page = (port: number, localAddress = "127.0.0.2") =>
  new Promise<number>((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: "/", localAddress, agent: false }, (res) => {
      // An unread body would hold back `end`, and the promise would never settle.
      res.resume();
      res.on("end", () => resolve(res.statusCode ?? 0));
    });
    req.on("error", reject);
    req.end();
  });

/** A connection that sends `head` and then one more byte every `everyMs`, never finishing. */
function trickle(port: number, head: string, drip: string, everyMs: number) {
  const socket = connect({ host: "127.0.0.1", port });
  // A connection cut by the server can surface as a reset, and an `error` without a listener would
  // throw; `close` still follows.
  socket.on("error", () => {});
  // Read what the server answers, so that its closing is seen.
  socket.resume();
  socket.write(head);
  const timer = setInterval(() => socket.writable && socket.write(drip), everyMs);
  const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
  return { socket, closed: closed.finally(() => clearInterval(timer)) };
}

const allClosed = (list: { closed: Promise<void> }[], withinMs: number) =>
  Promise.race([
    Promise.all(list.map((c) => c.closed)).then(() => true),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), withinMs)),
  ]);

describe("connections", () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it("closes 400 trickling heads and bodies by their time-outs while pages answer", async () => {
    // The cap is off because 400 connections share one address. Sending every 200 ms keeps idleMs
    // (1000) from firing, so the heads fall to headersMs. The bodies get 5 bytes a second: 100 ms
    // past the 500 ms grace the guard wants 800 bytes and closes them, long before requestMs (20
    // s).
    app = testServer({ distDir, connectionLimits: { ...SHORT, perAddress: 0 } });
    const port = await listening(app);
    const heads = Array.from({ length: 200 }, (_, i) => trickle(port, "GET / HTTP/1.1\r\n", `X-${i}: 1\r\n`, 200));
    const bodies = Array.from({ length: 200 }, () =>
      trickle(
        port,
        "POST /mobile/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{",
        " ",
        200,
      ),
    );
    for (let i = 0; i < 5; i++) expect(await page(port, "127.0.0.1")).toBe(200);
    expect(await allClosed([...heads, ...bodies], 5000)).toBe(true);
    expect(await page(port, "127.0.0.1")).toBe(200);
  });

  it("closes a body that stalls, and an idle kept-alive connection", async () => {
    // The 60 s grace takes the rate check out of play, so the stalled body must fall to idleMs;
    // the next drip, 1e6 ms away, never comes within the test.
    app = testServer({ distDir, connectionLimits: { ...SHORT, bodyGraceMs: 60_000, perAddress: 0 } });
    const port = await listening(app);
    const stalled = trickle(
      port,
      "POST /mobile/auth/send-otp HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 50\r\n\r\n{",
      "",
      1e6,
    );
    const idle = trickle(port, "GET / HTTP/1.1\r\nHost: x\r\n\r\n", "", 1e6);
    expect(await allClosed([stalled, idle], 3000)).toBe(true);
  });

  it("caps the open connections of one address, not of others", async () => {
    app = testServer({ distDir, connectionLimits: { ...SHORT, idleMs: 10_000, headersMs: 10_000, perAddress: 5 } });
    const port = await listening(app);
    const held: Socket[] = [];
    for (let i = 0; i < 5; i++) held.push(await opened(port));
    // The sixth connection finds a count of 5 and is destroyed at once; the head and idle limits
    // of 10 s are too long to close it within this 1 s wait.
    const refused = trickle(port, "", "", 1e6);
    expect(await allClosed([refused], 1000)).toBe(true);
    expect(await page(port, "127.0.0.2")).toBe(200);
    held.forEach((socket) => socket.destroy());
  });

  it("counts no address behind a proxy, whose address carries everyone", async () => {
    app = testServer({ distDir, trustProxy: "127.0.0.1", connectionLimits: { ...SHORT, perAddress: 2 } });
    const port = await listening(app);
    const held = [await opened(port), await opened(port)];
    expect(await page(port, "127.0.0.1")).toBe(200);
    held.forEach((socket) => socket.destroy());
  });
});

/** An open, silent connection, once the server has taken it. */
function opened(port: number): Promise<Socket> {
  return new Promise((resolve) => {
    // The client can see the connection open before the server has handled its `connection` event;
    // 20 ms gives the server time to count it.
    const socket = connect({ host: "127.0.0.1", port }, () => setTimeout(() => resolve(socket), 20));
    socket.on("error", () => {});
  });
}
