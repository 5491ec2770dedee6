import { spawn } from "node:child_process";
import { once } from "node:events";

export interface Spawned {
  pid: number | undefined;
  stop: () => Promise<void>;
}

interface SpawnOptions {
  /** What the child is, for the errors: "npm start", "development backend". */
  label: string;
  args: string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** The address polled until `up` says yes. */
  probe: string;
  up: (res: Response) => boolean;
  timeoutMs: number;
  pollMs: number;
}

/** Starts a Node child and waits until `probe` answers as `up` wants; its output goes into the errors. */
export async function spawnUntilUp(options: SpawnOptions): Promise<Spawned> {
  const child = spawn(process.execPath, options.args, {
    cwd: options.cwd,
    env: options.env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let log = "";
  child.stdout.on("data", (d) => (log += d));
  child.stderr.on("data", (d) => (log += d));
  const stop = async () => {
    if (child.exitCode !== null) return;
    child.kill("SIGTERM");
    await Promise.race([once(child, "exit"), new Promise((resolve) => setTimeout(resolve, 5000))]);
  };

  const deadline = Date.now() + options.timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${options.label} exited with ${child.exitCode}\n${log}`);
    const up = await fetch(options.probe).then(options.up, () => false);
    if (up) return { pid: child.pid, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`${options.label} did not answer at ${options.probe}\n${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, options.pollMs));
  }
}
