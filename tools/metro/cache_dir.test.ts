import { existsSync, rmSync } from "node:fs";
import path from "node:path";

const { metroCacheDir } = require("./cache_dir");
const { setSiteDomains } = require("../build_site_domains");

// Loading Expo's Metro config for the first time transforms a large tree.
jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, "..", "..");
const dir = (env: Record<string, string>) => metroCacheDir(ROOT, env);
const origin = { EXPO_PUBLIC_CONTENT_ORIGIN: "http://127.0.0.1:8790" };

describe("metroCacheDir", () => {
  it.each([
    [
      "another content origin",
      { EXPO_PUBLIC_CONTENT_ORIGIN: "http://127.0.0.1:8787" },
    ],
    [
      "one more setting",
      { ...origin, EXPO_PUBLIC_VIU_FALLBACK: "www.viu.com" },
    ],
    ["an empty setting", { ...origin, EXPO_PUBLIC_VIU_FALLBACK: "" }],
    ["no setting", {}],
  ])("gives builds with %s a folder of their own", (_name, env) => {
    expect(dir(env)).not.toBe(dir(origin));
  });

  it("keeps one folder for the same settings, whatever else the environment holds", () => {
    expect(dir({ ...origin, PATH: "/bin", CI: "1" })).toBe(dir(origin));
    expect(dir({ EXPO_PUBLIC_YOUTUBE_ORIGIN: "y", ...origin })).toBe(
      dir({ ...origin, EXPO_PUBLIC_YOUTUBE_ORIGIN: "y" }),
    );
  });
});

describe("metro.config.js", () => {
  const env = {
    EXPO_PUBLIC_CONTENT_ORIGIN: `http://127.0.0.1:1/${process.pid}`,
  };
  // The config adds the registrable domains of the configured hosts to the settings.
  const expected = dir(setSiteDomains({ ...env }));
  afterAll(() => rmSync(expected, { recursive: true, force: true }));

  it("stores transforms in the folder of the build's settings", async () => {
    const saved = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = env.EXPO_PUBLIC_CONTENT_ORIGIN;
    let config: {
      cacheStores: { set(key: Buffer, value: unknown): Promise<void> }[];
    };
    try {
      jest.isolateModules(() => {
        config = require("../../metro.config");
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
      else process.env.EXPO_PUBLIC_CONTENT_ORIGIN = saved;
    }
    expect(config!.cacheStores).toHaveLength(1);
    const key = Buffer.from("0123456789abcdef", "hex");
    await config!.cacheStores[0].set(key, { code: "x" });
    const file = path.join(expected, "01", "23456789abcdef.mp");
    expect(existsSync(file)).toBe(true);
  });
});
