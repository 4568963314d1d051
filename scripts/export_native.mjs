// Bundles the app for Android (Hermes bytecode) and iOS, so no native-only import or platform file is broken.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import path from "node:path";

const env = { ...process.env, CI: "1", EXPO_OFFLINE: "1" };
for (const platform of ["android", "ios"]) {
  const out = path.join(".tmp", `export-${platform}`);
  const result = spawnSync(
    "npx",
    ["expo", "export", "--platform", platform, "--output-dir", out],
    { stdio: ["ignore", "ignore", "inherit"], env },
  );
  if (result.status !== 0) {
    console.log(`${platform} bundle: failed`);
    process.exit(result.status ?? 1);
  }
  const bundleDir = path.join(out, "_expo", "static", "js", platform);
  const bundles = readdirSync(bundleDir);
  const hermes = bundles.some((f) => f.endsWith(".hbc"));
  if (!hermes) {
    console.log(`${platform} bundle: no Hermes bytecode in ${bundleDir}`);
    process.exit(1);
  }
  console.log(`${platform} bundle: ${bundles.join(", ")}`);
}
