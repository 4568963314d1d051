import type { ConfigContext } from "expo/config";

import appConfig, { productionSettingProblems } from "./app.config";
import {
  apiOrigin,
  siteOrigin,
  viuFallback,
  youtubeOrigin,
} from "./src/common/util/settings";

const SETTINGS = [
  "EXPO_PUBLIC_CONTENT_ORIGIN",
  "EXPO_PUBLIC_API_ORIGIN",
  "EXPO_PUBLIC_SITE_ORIGIN",
  "EXPO_PUBLIC_YOUTUBE_ORIGIN",
  "EXPO_PUBLIC_VIU_FALLBACK",
  "KAVLO_BUILD",
  "EAS_BUILD_PROFILE",
];

describe("build settings", () => {
  const saved = { ...process.env };
  beforeEach(() => {
    for (const name of SETTINGS) delete process.env[name];
  });
  afterAll(() => {
    process.env = saved;
  });

  const build = (env: Record<string, string>) => () => {
    Object.assign(process.env, env);
    return appConfig({ config: {} } as ConfigContext);
  };
  const local = {
    EXPO_PUBLIC_CONTENT_ORIGIN: "http://127.0.0.1:8787",
    EXPO_PUBLIC_YOUTUBE_ORIGIN: "http://localhost:8787",
    EXPO_PUBLIC_VIU_FALLBACK: "127.0.0.1:8787/play/viu/",
  };

  it.each([
    ["the EAS production profile", { EAS_BUILD_PROFILE: "production" }],
    ["KAVLO_BUILD=production", { KAVLO_BUILD: "production" }],
  ])("%s refuses the local settings in one message", (_name, marker) => {
    expect(build({ ...local, ...marker })).toThrow(
      'A production build needs https settings on public hosts: EXPO_PUBLIC_CONTENT_ORIGIN="http://127.0.0.1:8787" is not https; EXPO_PUBLIC_YOUTUBE_ORIGIN="http://localhost:8787" is not https; EXPO_PUBLIC_VIU_FALLBACK="127.0.0.1:8787/play/viu/" names a loopback host.',
    );
  });

  it.each([
    ["no marker", {}],
    ["the EAS development profile", { EAS_BUILD_PROFILE: "development" }],
    ["the EAS preview profile", { EAS_BUILD_PROFILE: "preview" }],
  ])("a local build (%s) takes the local settings", (_name, marker) => {
    expect(build({ ...local, ...marker })().name).toBe("KAVLO");
  });

  it("a production build takes the defaults and public https settings", () => {
    expect(build({ KAVLO_BUILD: "production" })().name).toBe("KAVLO");
    expect(
      productionSettingProblems({
        EXPO_PUBLIC_API_ORIGIN: apiOrigin(),
        EXPO_PUBLIC_SITE_ORIGIN: siteOrigin(),
        EXPO_PUBLIC_YOUTUBE_ORIGIN: youtubeOrigin(),
        EXPO_PUBLIC_VIU_FALLBACK: viuFallback(),
      }),
    ).toEqual([]);
  });

  it.each([
    ["https://content.example", null],
    ["https://content.example:8443/", null],
    [" https://www.youtube.com ", null],
    ["http://content.example", "is not https"],
    ["https://localhost:8787", "names a loopback host"],
    ["https://app.localhost", "names a loopback host"],
    ["https://127.1.2.3", "names a loopback host"],
    ["https://[::1]:8787", "names a loopback host"],
    ["https://[::ffff:127.0.0.1]", "names a loopback host"],
    ["https://[::ffff:7f00:1]", "names a loopback host"],
    ["https://[0:0:0:0:0:0:0:1]", "names a loopback host"],
    ["https://[::]", "names a loopback host"],
    ["https://[::ffff:0.0.0.0]", "names a loopback host"],
    ["https://127.10.200.30", "names a loopback host"],
    // Unset in effect: the production default applies.
    ["", null],
    ["   ", null],
    ["https://0.0.0.0", "names a loopback host"],
    ["https://0", "names a loopback host"],
    // Trailing dots name the same host.
    ["https://localhost.", "names a loopback host"],
    ["https://LOCALHOST..:8443", "names a loopback host"],
    ["https://app.localhost.", "names a loopback host"],
    ["https://127.0.0.1.", "names a loopback host"],
    // Other spellings of 127.0.0.1.
    ["https://0x7f.1", "names a loopback host"],
    ["https://127.1", "names a loopback host"],
    ["https://2130706433", "names a loopback host"],
    ["https://0177.0.0.1", "names a loopback host"],
    // Public hosts that only look close.
    ["https://localhost.example", null],
    ["https://[::ffff:8.8.8.8]", null],
    ["https://128.0.0.1", null],
    ["content.example", "is not an address"],
  ])("the content origin %j: %s", (origin, problem) => {
    expect(
      productionSettingProblems({ EXPO_PUBLIC_CONTENT_ORIGIN: origin }),
    ).toEqual(
      problem === null
        ? []
        : [`EXPO_PUBLIC_CONTENT_ORIGIN="${origin.trim()}" ${problem}`],
    );
  });

  it("the API and site origins are held to the same rule", () => {
    expect(
      productionSettingProblems({
        EXPO_PUBLIC_API_ORIGIN: "https://localhost:8787",
        EXPO_PUBLIC_SITE_ORIGIN: "http://www.kavlo.tv",
      }),
    ).toEqual([
      'EXPO_PUBLIC_API_ORIGIN="https://localhost:8787" names a loopback host',
      'EXPO_PUBLIC_SITE_ORIGIN="http://www.kavlo.tv" is not https',
    ]);
  });

  it.each([
    ["www.viu.com", null],
    ["https://www.viu.com/ott/", null],
    ["localhost:8787/play/viu/", "names a loopback host"],
    ["http://www.viu.com", "is not https"],
  ])("the VIU fallback %j: %s", (value, problem) => {
    expect(
      productionSettingProblems({ EXPO_PUBLIC_VIU_FALLBACK: value }),
    ).toEqual(
      problem === null
        ? []
        : [`EXPO_PUBLIC_VIU_FALLBACK="${value}" ${problem}`],
    );
  });
});
