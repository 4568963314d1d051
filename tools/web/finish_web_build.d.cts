/** Writes the static shell (with the export's settings in `env`) and then the service worker into the exported web build in `dir`. */
export function finishWebBuild(
  dir: string,
  env?: Record<string, string | undefined>,
): void;
