import { request, type IncomingMessage } from "node:http";
import { connect } from "node:net";
import type { Duplex } from "node:stream";

import { send, type Route } from "./http_utils";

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
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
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

/** Hands a WebSocket upgrade (Metro's reload channel) through to the dev server unchanged. */
export function proxyUpgrade(
  devServer: URL,
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
): void {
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
