import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import path from "node:path";

import { WebSocket, WebSocketServer } from "ws";

import { launchChromium } from "../tools/browser/chromium";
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

  it("shows a bundle that does not build with its file and line, and loads the page again once it builds", async () => {
    let broken = true;
    const server = createServer((req, res) => {
      if (req.url?.startsWith("/index.ts.bundle")) {
        if (broken) {
          res.writeHead(500, { "content-type": "application/json" });
          res.end(
            JSON.stringify({
              type: "TransformError",
              filename: "src/common/empty_note.tsx",
              lineNumber: 32,
              column: 22,
              message:
                "SyntaxError: /app/src/common/empty_note.tsx: \u001b[31mUnexpected token\u001b[39m (32:22)",
            }),
          );
        } else {
          res.writeHead(200, { "content-type": "application/javascript" });
          res.end('document.title = "built";');
        }
        return;
      }
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      res.end(
        INDEX.replace(
          "</body>",
          '<script src="/index.ts.bundle?platform=web&dev=true"></script></body>',
        ),
      );
    });
    await new Promise<void>((resolve) =>
      server.listen(0, "127.0.0.1", resolve),
    );
    const { port } = server.address() as { port: number };
    const host = createContentHost({
      devServer: new URL(`http://127.0.0.1:${port}`),
    });
    const origin = await host.listen(0);
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(`${origin}/tab/2`);
      const alert = page.getByRole("alert");
      await alert.waitFor();
      const text = await alert.textContent();
      expect(text).toContain("src/common/empty_note.tsx:32:22");
      expect(text).toContain("Unexpected token (32:22)");
      expect(text).not.toContain("\u001b");
      broken = false;
      await page.waitForFunction(() => document.title === "built");
      expect(await page.getByRole("alert").count()).toBe(0);
    } finally {
      await browser.close();
      await host.close();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }, 30_000);
});
