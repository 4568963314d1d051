/**
 * The one place that picks the browser for the browser journeys, the
 * benchmarks and the asset scripts. Playwright's own browser downloads are
 * never used. In this order:
 *
 * 1. `CHROMIUM_PATH`;
 * 2. a Chromium on `PATH`;
 * 3. on Linux x64, the Chromium that @sparticuz/chromium ships inside its npm
 *    package, unpacked once into node_modules/.cache with the libraries it
 *    links against (libnss3, libnspr4, libexpat) and a font;
 * 4. on macOS and Windows, an installed Google Chrome (channel "chrome").
 *
 * `CHROMIUM_SOURCE=npm` skips 1 and 2, so CI proves the fresh-machine path.
 * Only the binary of @sparticuz/chromium is used, never its default
 * arguments: they turn web security off.
 */
import { execFileSync } from "node:child_process";
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import path from "node:path";
import { brotliDecompressSync } from "node:zlib";

import { chromium, type Browser, type LaunchOptions } from "playwright-core";
import { extract } from "tar";

// __filename, not __dirname: tsx gives a wrong __dirname to a .ts module imported from an .mjs script.
export const ROOT = path.resolve(path.dirname(__filename), "..", "..");
const NPM_PACKAGE = "@sparticuz/chromium";
const READY_MARK = ".unpacked";

export type ChromiumSource =
  "CHROMIUM_PATH" | "PATH" | "@sparticuz/chromium" | "installed Chrome";

export interface ChromiumChoice {
  readonly source: ChromiumSource;
  /** Absent for an installed Chrome, which Playwright finds by channel. */
  readonly executablePath?: string;
  readonly channel?: "chrome";
  /** Variables the browser process needs on top of the caller's environment. */
  readonly env: Readonly<Record<string, string>>;
}

export interface FinderOptions {
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly platform?: NodeJS.Platform;
  readonly arch?: string;
  /** Where the npm-shipped Chromium is unpacked (a folder per package version). */
  readonly cacheDir?: string;
}

const PATH_NAMES = ["chromium", "chromium-browser", "google-chrome"];

export function findChromium(options: FinderOptions = {}): ChromiumChoice {
  const env = options.env ?? process.env;
  const platform = options.platform ?? process.platform;
  const arch = options.arch ?? process.arch;
  const forced = env.CHROMIUM_SOURCE;
  if (forced !== undefined && forced !== "" && forced !== "npm")
    throw new Error(
      `CHROMIUM_SOURCE="${forced}" is not understood; the only value is "npm"`,
    );

  if (forced !== "npm") {
    if (env.CHROMIUM_PATH) {
      if (!isExecutable(env.CHROMIUM_PATH))
        throw new Error(
          `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file`,
        );
      return {
        source: "CHROMIUM_PATH",
        executablePath: env.CHROMIUM_PATH,
        env: {},
      };
    }
    const onPath = findOnPath(PATH_NAMES, env.PATH ?? "", platform);
    if (onPath) return { source: "PATH", executablePath: onPath, env: {} };
  }

  if (platform === "linux" && arch === "x64")
    return unpackedNpmChromium(
      options.cacheDir ?? path.join(ROOT, "node_modules", ".cache", "chromium"),
    );
  if (forced !== "npm" && (platform === "darwin" || platform === "win32"))
    return { source: "installed Chrome", channel: "chrome", env: {} };
  throw new Error(
    `No browser for ${platform} ${arch}: ${NPM_PACKAGE} ships Linux x64 only; ` +
      "install Chromium or set CHROMIUM_PATH",
  );
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findOnPath(
  names: readonly string[],
  searchPath: string,
  platform: NodeJS.Platform,
): string | undefined {
  const dirs = searchPath.split(platform === "win32" ? ";" : ":");
  const suffixes = platform === "win32" ? [".exe", ".cmd"] : [""];
  for (const name of names)
    for (const dir of dirs.filter(Boolean))
      for (const suffix of suffixes) {
        const file = path.join(dir, name + suffix);
        if (isExecutable(file)) return file;
      }
  return undefined;
}

/** A direct dev dependency, so npm installs it at the top of node_modules. */
function npmPackageDir(): string {
  const dir = path.join(ROOT, "node_modules", NPM_PACKAGE);
  if (!existsSync(path.join(dir, "package.json")))
    throw new Error(`${NPM_PACKAGE} is not installed; run npm install`);
  return dir;
}

/**
 * Unpacks the package's brotli files into `cacheDir/<version>`: the binary,
 * the libraries of bin/al2023.tar.br (the package unpacks them only on AWS
 * Lambda) and its font. A folder is unpacked aside and renamed into place, so
 * parallel callers never see half of one.
 */
function unpackedNpmChromium(cacheDir: string): ChromiumChoice {
  const packageDir = npmPackageDir();
  const version = JSON.parse(
    readFileSync(path.join(packageDir, "package.json"), "utf8"),
  ).version as string;
  const target = path.join(cacheDir, version);
  const ready = () => existsSync(path.join(target, READY_MARK));
  if (!ready()) {
    const partial = `${target}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    const bin = path.join(packageDir, "bin");
    writeFileSync(
      path.join(partial, "chromium"),
      brotliDecompressSync(readFileSync(path.join(bin, "chromium.br"))),
      { mode: 0o755 },
    );
    extract({
      file: path.join(bin, "al2023.tar.br"),
      cwd: partial,
      sync: true,
      preserveOwner: false,
    });
    extract({
      file: path.join(bin, "fonts.tar.br"),
      cwd: partial,
      sync: true,
      preserveOwner: false,
      filter: (entry) => entry.startsWith("fonts/"),
    });
    writeFileSync(path.join(partial, "fonts.conf"), fontConfig(target));
    writeFileSync(
      path.join(partial, READY_MARK),
      `${NPM_PACKAGE}@${version}\n`,
    );
    try {
      renameSync(partial, target);
    } catch {
      if (ready()) {
        // Another process put its copy in place first.
        rmSync(partial, { recursive: true, force: true });
      } else {
        // A half-written folder left by an interrupted run.
        rmSync(target, { recursive: true, force: true });
        renameSync(partial, target);
      }
    }
  }
  return {
    source: "@sparticuz/chromium",
    executablePath: path.join(target, "chromium"),
    env: {
      LD_LIBRARY_PATH: path.join(target, "lib"),
      FONTCONFIG_FILE: path.join(target, "fonts.conf"),
    },
  };
}

/** The machine's fonts when it has any, plus the package's Open Sans. */
function fontConfig(dir: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${path.join(dir, "fonts")}</dir>
  <cachedir>${path.join(dir, "fonts-cache")}</cachedir>
</fontconfig>
`;
}

/** The process environment with the browser's own variables added. */
export function browserEnv(
  choice: ChromiumChoice,
  base: Readonly<Record<string, string | undefined>> = process.env,
): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(base))
    if (value !== undefined) env[key] = value;
  return { ...env, ...choice.env };
}

export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export function chromiumLaunchOptions(
  choice: ChromiumChoice = findChromium(),
): LaunchOptions {
  return {
    executablePath: choice.executablePath,
    channel: choice.channel,
    args: [...CHROMIUM_ARGS],
    env: browserEnv(choice),
  };
}

/** Launches the browser found; `extraArgs` go after the project's own arguments. */
export function launchChromium(
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  const options = chromiumLaunchOptions();
  return chromium.launch({
    ...options,
    args: [...(options.args ?? []), ...extraArgs],
  });
}

/**
 * One line naming the browser and its version; running `--version` also
 * proves that the binary starts with the libraries it was given.
 */
export function describeChromium(choice: ChromiumChoice): string {
  if (!choice.executablePath)
    return `installed Google Chrome (Playwright channel "${choice.channel}")`;
  const version = execFileSync(choice.executablePath, ["--version"], {
    encoding: "utf8",
    env: { ...process.env, ...choice.env },
    stdio: ["ignore", "pipe", "pipe"],
    // A binary that starts but never answers fails here, not hangs the run.
    timeout: 30_000,
  }).trim();
  const where = path.relative(ROOT, choice.executablePath);
  const shown = where.startsWith("..") ? choice.executablePath : where;
  return `${version} from ${choice.source} (${shown})`;
}
