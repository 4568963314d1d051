/*
 * Runs serviceWorkerFor over a small fake build and reads back the version and file list it puts
 * in front of the worker's code. Each test gets a fresh directory, so one may change files freely.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { serviceWorkerFor } from "./write_service_worker.cjs";

function offlineOf(text: string): { version: string; files: string[] } {
  // JSON.stringify escapes line breaks, so the whole object sits on the first line and the match
  // ends there.
  const match = /^self\.KAVLO_OFFLINE = (.*);\n/.exec(text);
  expect(match).not.toBeNull();
  return JSON.parse(match![1]) as { version: string; files: string[] };
}

describe("the web build's service worker", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kavlo-sw-"));
    mkdirSync(path.join(dir, "_expo/static/js/web"), { recursive: true });
    writeFileSync(path.join(dir, "index.html"), "<html></html>");
    writeFileSync(path.join(dir, "_expo/static/js/web/index-1.js"), "a");
    writeFileSync(path.join(dir, "_expo/static/js/web/index-1.js.map"), "{}");
    writeFileSync(path.join(dir, "metadata.json"), "{}");
    writeFileSync(path.join(dir, "sw.js"), "old");
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("keeps the build's own files, not its maps, its metadata or itself", () => {
    // The order matters: the list is sorted, and "_" comes before "i".
    expect(offlineOf(serviceWorkerFor(dir)).files).toEqual([
      "/_expo/static/js/web/index-1.js",
      "/index.html",
    ]);
  });

  it("has a new version whenever a file changes, so the kept copy is replaced", () => {
    const before = offlineOf(serviceWorkerFor(dir)).version;
    // Names and contents alone feed the hash, so an unchanged build keeps its version.
    expect(offlineOf(serviceWorkerFor(dir)).version).toBe(before);
    writeFileSync(path.join(dir, "index.html"), "<html>new</html>");
    expect(offlineOf(serviceWorkerFor(dir)).version).not.toBe(before);
  });
});
