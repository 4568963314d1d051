/**
 * The development loop on web: a render error the app's boundaries catch is
 * also shown over the page with the file and line it came from (Metro maps
 * the bundle's stack back to the sources at `/symbolicate`), so the note a
 * viewer would see does not hide it. Only in a dev server's bundle.
 */

interface Frame {
  methodName: string;
  file: string;
  lineNumber: number;
  column: number;
}

interface Symbolicated {
  stack?: Frame[];
  codeFrame?: { content?: string } | null;
}

const OVERLAY_ID = "kavlo-dev-render-error";

/** The frames of a V8 stack ("    at name (url:line:column)"). */
export function stackFrames(stack: string): Frame[] {
  const frames: Frame[] = [];
  for (const line of stack.split("\n")) {
    const match = /^\s*at (?:(.*?) \()?(.*?):(\d+):(\d+)\)?$/.exec(line);
    if (match)
      frames.push({
        methodName: match[1] ?? "(anonymous)",
        file: match[2],
        lineNumber: Number(match[3]),
        column: Number(match[4]),
      });
  }
  return frames;
}

/** What the overlay says: where, the first source frame outside node_modules, its code. */
export function overlayText(
  error: unknown,
  where: string,
  answer: Symbolicated | null,
): string {
  const message = error instanceof Error ? error.message : String(error);
  const own = answer?.stack?.find(
    (frame) => !/node_modules|^http/.test(frame.file),
  );
  const at = own ? `${own.file}:${own.lineNumber}:${own.column}` : "";
  const code = (answer?.codeFrame?.content ?? "").replace(
    /\u001b\[[0-9;]*m/g,
    "",
  );
  return [`Render error in ${where}: ${message}`, at, code]
    .filter((part) => part !== "")
    .join("\n\n");
}

function show(text: string): void {
  document.getElementById(OVERLAY_ID)?.remove();
  const box = document.createElement("div");
  box.id = OVERLAY_ID;
  box.setAttribute("role", "alert");
  box.style.cssText =
    "position:fixed;left:0;right:0;bottom:0;max-height:60%;overflow:auto;z-index:2147483647;background:#1b1b1f;color:#fff;padding:12px 16px;font:13px/1.4 monospace;white-space:pre-wrap";
  const close = document.createElement("button");
  close.textContent = "Dismiss";
  close.style.cssText = "float:right;font:inherit";
  close.onclick = () => box.remove();
  const body = document.createElement("div");
  body.textContent = text;
  box.append(close, body);
  document.body.appendChild(box);
}

export function showRenderErrorInDev(error: unknown, where: string): void {
  if (process.env.NODE_ENV !== "development" || typeof document === "undefined")
    return;
  const frames =
    error instanceof Error && error.stack ? stackFrames(error.stack) : [];
  fetch("/symbolicate", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ stack: frames }),
  })
    .then((answer) =>
      answer.ok ? (answer.json() as Promise<Symbolicated>) : null,
    )
    .catch(() => null)
    .then((answer) => show(overlayText(error, where, answer)));
}
