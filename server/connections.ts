import type { FastifyInstance } from "fastify";
import type { IncomingMessage, ServerOptions } from "node:http";
import type { Socket } from "node:net";
import { addressKey } from "./addresses";

/** How long a connection may take over each part of a request, and how many one address may hold. */
export interface ConnectionLimits {
  /** The request head (request line and headers) must arrive within this. */
  headersMs: number;
  /** A connection with nothing arriving or leaving for this long is closed, a stalled body included. */
  idleMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number;
  /** A whole request, body included, must arrive within this. */
  requestMs: number;
  /** After this long, a body must have arrived at `minBodyBytesPerSecond` on average since its head. */
  bodyGraceMs: number;
  minBodyBytesPerSecond: number;
  /** How often the time-outs are checked. */
  checkMs: number;
  /** Open connections per client address (an IPv6 /64); 0 for no cap. Off behind a proxy. */
  perAddress: number;
}

/** 64 kbit/s: the slowest phone upload the largest body must still fit through. */
const MIN_BODY_BYTES_PER_SECOND = 8000;
const BODY_GRACE_MS = 10_000;

/** The limits for bodies of up to `bodyLimit` bytes. */
export const connectionLimits = (bodyLimit: number): ConnectionLimits => ({
  headersMs: 30_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  // The largest body at the lowest rate, after the grace, with the head's own time on top.
  requestMs: BODY_GRACE_MS + Math.ceil((bodyLimit / MIN_BODY_BYTES_PER_SECOND) * 1000) + 30_000,
  bodyGraceMs: BODY_GRACE_MS,
  minBodyBytesPerSecond: MIN_BODY_BYTES_PER_SECOND,
  checkMs: 1000,
  perAddress: 64,
});

/** The server's own time-outs, as Fastify and Node's HTTP server take them. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: { headersTimeout: limits.headersMs, connectionsCheckingInterval: limits.checkMs } satisfies ServerOptions,
  };
}

interface Upload {
  raw: IncomingMessage;
  socket: Socket;
  startedAt: number;
  startBytes: number;
}

const hasBody = (raw: IncomingMessage): boolean =>
  Number(raw.headers["content-length"] ?? 0) > 0 || raw.headers["transfer-encoding"] !== undefined;

/**
 * Closes bodies that arrive slower than the minimum rate, and (without a proxy in front, whose
 * address would carry everyone) connections beyond the cap per client address.
 */
export function guardConnections(app: FastifyInstance, limits: ConnectionLimits, behindProxy: boolean): void {
  const open = new Map<string, number>();
  if (limits.perAddress > 0 && !behindProxy) {
    app.server.on("connection", (socket: Socket) => {
      const key = addressKey(socket.remoteAddress);
      const count = open.get(key) ?? 0;
      if (count >= limits.perAddress) {
        socket.destroy();
        return;
      }
      open.set(key, count + 1);
      socket.once("close", () => {
        const left = (open.get(key) ?? 1) - 1;
        if (left > 0) open.set(key, left);
        else open.delete(key);
      });
    });
  }

  const uploads = new Set<Upload>();
  app.addHook("onRequest", (request, _reply, done) => {
    const { raw } = request;
    const socket = raw.socket as Socket | undefined;
    // Requests made in-process (tests) have no real socket.
    if (hasBody(raw) && !raw.complete && typeof socket?.bytesRead === "number") {
      const upload = { raw, socket, startedAt: Date.now(), startBytes: socket.bytesRead };
      uploads.add(upload);
      const finished = () => uploads.delete(upload);
      raw.once("end", finished);
      raw.once("close", finished);
    }
    done();
  });
  const timer = setInterval(() => {
    const now = Date.now();
    for (const upload of uploads) {
      const late = now - upload.startedAt - limits.bodyGraceMs;
      if (late <= 0 || upload.raw.complete) continue;
      const received = upload.socket.bytesRead - upload.startBytes;
      if (received < (late / 1000) * limits.minBodyBytesPerSecond) {
        uploads.delete(upload);
        upload.socket.destroy();
      }
    }
  }, limits.checkMs);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));
}
