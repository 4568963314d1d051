// Makes the README's screenshots (phone, tablet, desktop) from the web build against the local content host.
// `npm run screenshots -- desktop,desktop-video` makes only the shots named.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";

import { launchChromium } from "../tools/browser/chromium.ts";
import { finishWebBuild } from "../tools/web/finish_web_build.cjs";

import { exitUnlessPortsFree } from "../tools/ports/port_check.ts";

const port = process.env.SCREENSHOT_PORT ?? "8794";
await exitUnlessPortsFree({ SCREENSHOT_PORT: Number(port) });
const origin = `http://127.0.0.1:${port}`;
const out = "docs/screenshots";
const dist = ".tmp/screenshots-dist";
const env = {
  ...process.env,
  CI: "1",
  EXPO_OFFLINE: "1",
  EXPO_PUBLIC_CONTENT_ORIGIN: origin,
  EXPO_PUBLIC_YOUTUBE_ORIGIN: `http://localhost:${port}`,
  EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: `http://localhost:${port}`,
};

const build = spawnSync(
  "npx",
  ["expo", "export", "--platform", "web", "--output-dir", dist],
  {
    stdio: ["ignore", "ignore", "inherit"],
    env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
finishWebBuild(dist, env);

const host = spawn("npx", ["tsx", "content-host/main.ts"], {
  stdio: ["ignore", "pipe", "inherit"],
  env: { ...env, CONTENT_HOST_PORT: port, CONTENT_HOST_WEB_ROOT: dist },
  // Its own process group, so the host (npx → tsx → node) ends with it.
  detached: true,
});
await new Promise((resolve) => host.stdout.once("data", resolve));

/** Opens the Contents tab. */
async function contents(page) {
  await page.goto(`${origin}/`);
  await page.getByRole("tab", { name: "Contents" }).click();
}

/** Opens a series category's video page from the Contents tab. */
async function videoPage(page) {
  await contents(page);
  await page
    .getByTestId("category-cell")
    .getByRole("button", { name: "Moonlight Market", exact: true })
    .first()
    .click();
  await page.getByTestId("video-episode-bar").getByText("EP. 1").waitFor();
}

const shots = [
  ["phone", 390, 844, contents],
  ["tablet", 1024, 768, contents],
  ["desktop", 1440, 900, contents],
  ["desktop-video", 1440, 900, videoPage],
];
const only = process.argv[2]?.split(",") ?? null;
const unknown = only?.filter((name) => !shots.some(([n]) => n === name));
if (unknown?.length) {
  console.error(
    `no such screenshot: ${unknown.join(", ")} (${shots.map(([n]) => n).join(", ")})`,
  );
  process.kill(-host.pid, "SIGTERM");
  process.exit(2);
}

const browser = await launchChromium();
mkdirSync(out, { recursive: true });
try {
  for (const [name, width, height, open] of shots) {
    if (only && !only.includes(name)) continue;
    const page = await browser.newPage({ viewport: { width, height } });
    await open(page);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/${name}.png` });
    console.log(`${out}/${name}.png`);
    await page.close();
  }
} finally {
  await browser.close();
  process.kill(-host.pid, "SIGTERM");
}
