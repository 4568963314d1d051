import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";

import { WebSocket, WebSocketServer } from "ws";

import { withoutFontPreloads } from "./dev_proxy";
import { createContentHost, type ContentHost } from "./server";

const INDEX = readFileSync(
  path.join(__dirname, "../public/index.html"),
  "utf8",
);

/** A stand-in of the Expo dev server: the page, and the reload channel recording what reaches it. */
async function devServer(): Promise<{
  server: Server;
  url: URL;
  received: string[];
  pages: Set<WebSocket>;
}> {
  const received: string[] = [];
  const pages = new Set<WebSocket>();
  const server = createServer((req, res) => {
    res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    res.end(INDEX);
  });
  const channel = new WebSocketServer({ server, path: "/hot" });
  channel.on("connection", (socket) => {
    pages.add(socket);
    socket.on("message", (data) => received.push(data.toString()));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as { port: number };
  return { server, url: new URL(`http://127.0.0.1:${port}`), received, pages };
}

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once("open", () => resolve(socket));
    socket.once("error", reject);
  });
}

async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("the development loop's proxy", () => {
  it("takes the font preloads out of the page and leaves the rest as it is", () => {
    expect(INDEX).toMatch(/rel="preload"/);
    const page = withoutFontPreloads(INDEX);
    expect(page).not.toMatch(/rel="preload"|as="font"/);
    expect(page).toContain('<div id="root"></div>');
    expect(page.split("\n").length).toBeGreaterThan(
      INDEX.split("\n").length - 16,
    );
  });

  it.each([
    [
      "keeps the page's console lines from the terminal",
      false,
      ['{"type":"register-entrypoints","entryPoints":[]}'],
    ],
    [
      "hands everything on when asked (npm run dev -- --console)",
      true,
      [
        '{"type":"log","level":"log","data":["GET /api"]}',
        '{"type":"register-entrypoints","entryPoints":[]}',
      ],
    ],
  ])(
    "on the reload channel it %s; the dev server's own messages reach the page",
    async (_, consoleInTerminal, expected) => {
      const dev = await devServer();
      const host: ContentHost = createContentHost({
        devServer: dev.url,
        devConsoleInTerminal: consoleInTerminal,
      });
      const origin = await host.listen(0);
      try {
        const page = await (await fetch(`${origin}/tab/2`)).text();
        expect(page).not.toMatch(/as="font"/);
        expect(page).toContain('<div id="root"></div>');

        const socket = await open(`${origin.replace("http", "ws")}/hot`);
        const heard: string[] = [];
        socket.on("message", (data) => heard.push(data.toString()));
        socket.send('{"type":"log","level":"log","data":["GET /api"]}');
        socket.send('{"type":"register-entrypoints","entryPoints":[]}');
        await until(() => dev.received.length === expected.length);
        for (const server of dev.pages) server.send('{"type":"update-start"}');
        await until(() => heard.length === 1);
        expect(dev.received).toEqual(expected);
        expect(heard).toEqual(['{"type":"update-start"}']);
        socket.close();
      } finally {
        await host.close();
        for (const server of dev.pages) server.terminate();
        dev.server.closeAllConnections();
        await new Promise((resolve) => dev.server.close(resolve));
      }
    },
  );
});
