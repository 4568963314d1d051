import { createServer } from "node:net";

/**
 * The one line to print when a port cannot be listened on, naming the
 * environment variable that sets it.
 */
export function listenFailure(
  error: unknown,
  port: number,
  variable: string,
): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === "EADDRINUSE")
    return `port ${port} (${variable}) is already in use; stop what listens there or set ${variable} to another port`;
  if (code === "EACCES")
    return `not allowed to listen on port ${port} (${variable}); set ${variable} to a port above 1023`;
  return `cannot listen on port ${port} (${variable}): ${error instanceof Error ? error.message : String(error)}`;
}

/** Null when `port` can be listened on at 127.0.0.1, else the line that says why not. */
export function portProblem(
  port: number,
  variable: string,
): Promise<string | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", (error) =>
      resolve(listenFailure(error, port, variable)),
    );
    server.listen(port, "127.0.0.1", () => server.close(() => resolve(null)));
  });
}

/** Ends the process with one line for the first port of `ports` that cannot be taken. */
export async function exitUnlessPortsFree(
  ports: Readonly<Record<string, number>>,
): Promise<void> {
  for (const [variable, port] of Object.entries(ports)) {
    const problem = await portProblem(port, variable);
    if (problem === null) continue;
    console.error(problem);
    process.exit(1);
  }
}
