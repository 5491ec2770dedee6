/*
 * Starts the backend from the environment's settings and keeps it listening until a stop signal; a
 * failure while configuring or binding ends the process with exit code 1.
 */
import { buildServer } from "./app";
import { listenSetting, optionsFromEnv } from "./settings";

/** Stops start-up with one line: which setting or file is wrong, without a stack trace. */
function refuse(reason: unknown): never {
  console.error(`Cannot start the backend: ${reason instanceof Error ? reason.message : String(reason)}`);
  process.exit(1);
}

/**
 * `refuse` never returns, so both variables are set once the `try` is passed.
 */
let app: ReturnType<typeof buildServer>;
let listen: ReturnType<typeof listenSetting>;
try {
  listen = listenSetting(process.env);
  app = buildServer(optionsFromEnv(process.env));
} catch (error) {
  refuse(error);
}

try {
  const address = await app.listen(listen);
  console.log(`Nuvane backend listening on ${address}`);
} catch (error) {
  refuse(`cannot listen on ${listen.host}:${listen.port} (${error instanceof Error ? error.message : error})`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // The process exits only after the server has closed.
    void app.close().then(() => process.exit(0));
  });
}
