import { request, type IncomingMessage } from "node:http";
import { connect } from "node:net";
import type { Duplex } from "node:stream";

import { WebSocket, WebSocketServer, type RawData } from "ws";

import { send, type Route } from "./http_utils";

/**
 * For the development loop's page: when the app's bundle does not build (a
 * syntax error), the dev server answers its request with Metro's error as
 * JSON and the page would stay blank. This shows the error with its file and
 * line over the page, asks again every second and loads the page anew once
 * the bundle builds.
 */
export const BUILD_ERROR_SCRIPT = `<script id="kavlo-dev-build-error">
(function () {
  function show(error) {
    var box = document.createElement("pre");
    box.setAttribute("role", "alert");
    box.style.cssText = "position:fixed;inset:0;margin:0;padding:16px;overflow:auto;z-index:2147483647;background:#1b1b1f;color:#fff;font:13px/1.4 monospace;white-space:pre-wrap";
    var where = [error.filename, error.lineNumber, error.column].filter(function (part) { return part != null; }).join(":");
    box.textContent = "The app does not build: " + where + "\\n\\n" + String(error.message || "").replace(/\u001b\\[[0-9;]*m/g, "") + "\\n\\nThe page loads again once the file is fixed.";
    document.body.appendChild(box);
  }
  function watch(src) {
    setTimeout(function () {
      fetch(src).then(function (answer) { if (answer.ok) location.reload(); else watch(src); }, function () { watch(src); });
    }, 1000);
  }
  addEventListener("error", function (event) {
    var script = event.target;
    if (!script || script.tagName !== "SCRIPT" || !/\\.bundle\\?/.test(script.src)) return;
    fetch(script.src).then(function (answer) { return answer.ok ? null : answer.json(); }).then(function (error) {
      if (error) { show(error); watch(script.src); }
    }).catch(function () {});
  }, true);
})();
</script>`;

/** The dev page as the loop serves it: the build error shown. */
export function devPage(html: string): string {
  return html.replace("</head>", `${BUILD_ERROR_SCRIPT}\n</head>`);
}

/**
 * For the development loop: every path the host does not answer itself goes
 * to the Expo dev server, so the app and the content host share one origin
 * (the web views need that) while Metro serves and reloads the app.
 */
export function devServerRoute(devServer: URL): Route {
  return ({ req, res }) => {
    const upstream = request(
      {
        hostname: devServer.hostname,
        port: devServer.port,
        method: req.method,
        path: req.url,
        // Pages come back uncompressed, so the font preloads can be taken out.
        headers: { ...req.headers, "accept-encoding": "identity" },
      },
      (answer) => {
        if (!/^text\/html\b/.test(answer.headers["content-type"] ?? "")) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on("data", (chunk: Buffer) => chunks.push(chunk));
        answer.on("end", () => {
          const html = devPage(Buffer.concat(chunks).toString());
          const headers = { ...answer.headers };
          delete headers["content-length"];
          delete headers["transfer-encoding"];
          res.writeHead(answer.statusCode ?? 502, headers);
          res.end(html);
        });
      },
    );
    upstream.on("error", (error) => {
      if (res.headersSent) res.destroy();
      else
        send(
          res,
          502,
          `the dev server at ${devServer.origin} did not answer: ${error.message}`,
        );
    });
    req.pipe(upstream);
    return true;
  };
}

const relay = new WebSocketServer({ noServer: true });

/** A message the page sends on Metro's reload channel to print its console in the terminal. */
function isConsoleCopy(data: RawData, isBinary: boolean): boolean {
  if (isBinary) return false;
  try {
    return (JSON.parse(data.toString()) as { type?: unknown }).type === "log";
  } catch {
    return false;
  }
}

/**
 * Hands a WebSocket upgrade through to the dev server. Expo's web runtime
 * sends every console line of the page to the terminal over the reload
 * channel (`/hot`); unless `consoleInTerminal`, those messages stay in the
 * browser's console and the rest of the channel passes unchanged.
 */
export function proxyUpgrade(
  devServer: URL,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  consoleInTerminal = true,
): void {
  if (
    !consoleInTerminal &&
    new URL(req.url ?? "/", devServer).pathname === "/hot"
  ) {
    relayWithoutConsole(devServer, req, socket, head);
    return;
  }
  const upstream = connect(Number(devServer.port), devServer.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
    for (let i = 0; i < req.rawHeaders.length; i += 2)
      lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join("\r\n")}\r\n\r\n`);
    if (head.length > 0) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  upstream.on("error", () => socket.destroy());
  socket.on("error", () => upstream.destroy());
}

function relayWithoutConsole(
  devServer: URL,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): void {
  relay.handleUpgrade(req, socket, head, (page) => {
    const upstream = new WebSocket(
      new URL(req.url ?? "/hot", devServer.href.replace(/^http/, "ws")),
    );
    const early: [RawData, boolean][] = [];
    page.on("message", (data, isBinary) => {
      if (isConsoleCopy(data, isBinary)) return;
      if (upstream.readyState === WebSocket.OPEN)
        upstream.send(data, { binary: isBinary });
      else early.push([data, isBinary]);
    });
    upstream.on("open", () => {
      for (const [data, isBinary] of early.splice(0))
        upstream.send(data, { binary: isBinary });
    });
    upstream.on("message", (data, isBinary) =>
      page.send(data, { binary: isBinary }),
    );
    const closeBoth = () => {
      page.terminate();
      upstream.terminate();
    };
    page.on("close", closeBoth);
    upstream.on("close", closeBoth);
    page.on("error", closeBoth);
    upstream.on("error", closeBoth);
  });
}
