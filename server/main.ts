/*
 * Starts the backend from environment settings, in order: check the port, build the server,
 * listen, then close it on a stop signal. A failure in the first three ends the process with code
 * 1.
 */
import { buildServer } from "./app";
import { optionsFromEnv } from "./settings";

/**
 * An empty PORT becomes 0 and is rejected; the default covers an unset one.
 */
const port = Number(process.env.PORT ?? 8082);
const host = process.env.HOST?.trim() || "127.0.0.1";
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

let app: ReturnType<typeof buildServer>;
try {
  app = buildServer(optionsFromEnv(process.env));
} catch (error) {
  // A bad setting or an unusable data file: say which, without a stack trace.
  console.error(`Cannot start the backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

try {
  const address = await app.listen({ port, host });
  console.log(`Nuvane backend listening on ${address}`);
} catch (error) {
  console.error(error);
  process.exit(1);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
