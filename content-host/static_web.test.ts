import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { createContentHost, type ContentHost } from "./server";

const SCRIPT = "/_expo/static/js/web/index-a9ddead621736c0ba2e289cd3307fbec.js";
const ICON = "/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png";

let root: string;
let host: ContentHost;
let origin: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "web-build-"));
  const put = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  put("index.html", "<!doctype html><title>KAVLO</title>");
  put("favicon.ico", "icon");
  put(SCRIPT, "main();");
  put(ICON, "png");
  host = createContentHost({ webRoot: root });
  origin = await host.listen(0);
});

afterAll(async () => {
  await host.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the web build served by the host", () => {
  it.each([
    [SCRIPT, "text/javascript; charset=utf-8", "main();"],
    [ICON, "image/png", "png"],
  ])(
    "lets the browser keep a file named by its hash: %s",
    async (url, type, body) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toBe(type);
      expect(res.headers.get("cache-control")).toBe(
        "public, max-age=31536000, immutable",
      );
      expect(await res.text()).toBe(body);
    },
  );

  it.each(["/", "/index.html", "/favicon.ico"])(
    "has the browser ask again for %s, whose name stays",
    async (url) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(res.headers.get("cache-control")).toBe("no-cache");
    },
  );

  it.each([
    "/_expo/static/js/web/index-00000000000000000000000000000000.js",
    "/assets/node_modules/@expo-google-fonts/prompt/400Regular/Prompt_400Regular.ttf",
    "/assets/",
  ])("answers a build file it does not have with 404: %s", async (url) => {
    const res = await fetch(origin + url);
    expect(res.status).toBe(404);
    expect(res.headers.get("content-type")).not.toMatch(/html/);
  });

  it.each(["/video/v10101", "/some/route?x=1"])(
    "answers an app route with the index page: %s",
    async (url) => {
      const res = await fetch(origin + url);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain("<title>KAVLO</title>");
      expect(res.headers.get("cache-control")).toBe("no-cache");
    },
  );
});
