import {
  spawn,
  type ChildProcess,
  type SpawnOptions,
} from "node:child_process";

/**
 * Children that tests start, each the leader of a process group of its own:
 * stopping one stops everything it started too (a server it spawned, a
 * build), so nothing is left behind holding a port or the test's pipes.
 */

const groups = new Set<ChildProcess>();

/** Spawns `command` as the leader of a new process group. */
export function spawnGroup(
  command: string,
  args: readonly string[],
  options: SpawnOptions = {},
): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  groups.add(child);
  child.once("exit", () => {
    if (!groupAlive(child)) groups.delete(child);
  });
  return child;
}

function groupAlive(child: ChildProcess): boolean {
  if (child.pid === undefined) return false;
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Kills the child's whole process group at once and lets go of its pipes. */
export function stopGroup(child: ChildProcess): void {
  groups.delete(child);
  if (child.pid !== undefined)
    try {
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // The group has ended already.
    }
  child.stdout?.destroy();
  child.stderr?.destroy();
}

/** Stops every group still running; for an `afterEach` or `afterAll`. */
export function stopAllGroups(): void {
  for (const child of [...groups]) stopGroup(child);
}

// A test process that ends by any way out still takes its groups with it.
process.once("exit", stopAllGroups);

/**
 * The child's exit code once it has ended, or a failure naming `what` when
 * it has not ended within `withinMs`.
 */
export function exitWithin(
  child: ChildProcess,
  withinMs: number,
  what = "the process",
): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null)
    return Promise.resolve(child.exitCode);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${what} did not end within ${withinMs} ms`)),
      withinMs,
    );
    child.once("exit", (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}
