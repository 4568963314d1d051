// Runs every check in turn (types, lint, Jest, browser journeys) and ends with one summary line.
// The browser comes first: without one the journeys cannot run, so say so before the long steps.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";

// npm puts node_modules/.bin first on PATH, so every step runs on the project's
// own Node (the node-linux-* package), whatever the system's Node is.
const engines = JSON.parse(readFileSync("package.json", "utf8")).engines.node;
const wanted = Number(/\d+/.exec(engines)[0]);
console.log(`== node ${process.version} (${process.execPath})`);
if (Number(process.versions.node.split(".")[0]) !== wanted) {
  console.log(
    `npm test runs on Node ${wanted} (package.json engines "${engines}"), not ${process.version}: ` +
      "run it as npm test after npm install, which puts the project's Node into node_modules/.bin " +
      `(where npm has no node-${process.platform}-${process.arch} package, install Node ${wanted} yourself)`,
  );
  console.log("\n0 passed, 1 failed");
  process.exit(1);
}

console.log("== browser");
const browser = spawnSync("npx", ["tsx", "tools/browser/check.ts"], {
  stdio: "inherit",
});
if (browser.status !== 0) {
  console.log("\n0 passed, 1 failed");
  process.exit(1);
}

mkdirSync(".tmp", { recursive: true });
for (const file of [".tmp/jest-results.json", ".tmp/e2e-results.json"])
  rmSync(file, { force: true });
const steps = [
  ["typecheck", "npm", ["run", "typecheck"]],
  ["lint", "npm", ["run", "lint"]],
  ["native bundles", "node", ["scripts/export_native.mjs"]],
  ["prebuild manifest", "node", ["scripts/check_prebuild_manifest.mjs"]],
  [
    "unit",
    "npx",
    [
      "jest",
      "--json",
      "--outputFile=.tmp/jest-results.json",
      "--reporters=./jest/compact_reporter.js",
      "--reporters=summary",
    ],
  ],
  [
    "e2e",
    "npx",
    ["tsx", "scripts/e2e.mjs", "--reporter=dot,json"],
    { PLAYWRIGHT_JSON_OUTPUT_NAME: ".tmp/e2e-results.json" },
  ],
];

let passed = 0;
let failed = 0;
let broken = false;
for (const [name, command, args, env] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) broken = true;
  const counts = readCounts(name);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    const flaky = counts.flaky
      ? ` (${counts.flaky} of them failed once and passed on retry: ${counts.flakyTitles.join("; ")})`
      : "";
    const meantToFail = counts.meantToFail?.length
      ? ` (${counts.meantToFail.length} of the passed are journeys meant to fail, and they failed: ${counts.meantToFail.join("; ")})`
      : "";
    console.log(
      `${name}: ${counts.passed} passed, ${counts.failed} failed${flaky}${meantToFail}`,
    );
  }
  if (result.status !== 0 && !counts) console.log(`${name}: failed`);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);

function readCounts(name) {
  try {
    if (name === "unit") {
      const r = JSON.parse(readFileSync(".tmp/jest-results.json", "utf8"));
      return { passed: r.numPassedTests, failed: r.numFailedTests };
    }
    if (name === "e2e") {
      const r = JSON.parse(readFileSync(".tmp/e2e-results.json", "utf8"));
      return {
        passed: r.stats.expected + r.stats.flaky,
        failed: r.stats.unexpected,
        flaky: r.stats.flaky,
        flakyTitles: journeys(r.suites ?? [], (run) => run.status === "flaky"),
        meantToFail: journeys(
          r.suites ?? [],
          (run) => run.expectedStatus === "failed" && run.status === "expected",
        ),
      };
    }
  } catch {
    return null;
  }
  return null;
}

/** "project › file › title" of every journey run that `pick` chooses in the JSON report. */
function journeys(suites, pick) {
  const titles = [];
  const visit = (suite) => {
    for (const journey of suite.specs ?? [])
      for (const run of journey.tests ?? [])
        if (pick(run))
          titles.push(
            `${run.projectName} › ${journey.file} › ${journey.title}`,
          );
    for (const child of suite.suites ?? []) visit(child);
  };
  suites.forEach(visit);
  return titles;
}
