/*
 * Compares the bare app's source files, character for character, with the same files in the
 * template archive of the installed expo package.
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");

/** A file of the app template that ships inside the installed expo package. */
function templateFile(name: string): string {
  // The O flag sends the archive member to stdout, so nothing is unpacked to disk.
  const result = spawnSync(
    "tar",
    [
      "-xzOf",
      path.join(ROOT, "node_modules/expo/template.tgz"),
      `package/${name}`,
    ],
    { encoding: "utf8" },
  );
  // A name the archive lacks makes tar exit non-zero, which fails here with tar's own message.
  if (result.status !== 0) throw new Error(result.stderr);
  return result.stdout;
}

describe("the bare app the benches compare against", () => {
  it.each(["App.js", "index.js"])(
    "%s is the installed SDK's template (the benches' test id aside)",
    (name) => {
      const ours = readFileSync(path.join(__dirname, "bare_app", name), "utf8");
      expect(ours.replace(' testID="bare-app"', "")).toBe(templateFile(name));
    },
  );
});
