import { apiOrigin, siteOrigin } from "./settings";

const NAMES = [
  "EXPO_PUBLIC_CONTENT_ORIGIN",
  "EXPO_PUBLIC_API_ORIGIN",
  "EXPO_PUBLIC_SITE_ORIGIN",
] as const;

describe("the API and site origins", () => {
  const saved = { ...process.env };
  beforeEach(() => {
    for (const name of NAMES) delete process.env[name];
  });
  afterAll(() => {
    process.env = saved;
  });

  it.each([
    [
      "nothing set: the production content origin",
      {},
      "https://www.kavlo.tv",
      "https://www.kavlo.tv",
    ],
    [
      "one content origin: both",
      { EXPO_PUBLIC_CONTENT_ORIGIN: " https://content.example/ " },
      "https://content.example",
      "https://content.example",
    ],
    [
      "the app's own host for the API, the site apart",
      {
        EXPO_PUBLIC_CONTENT_ORIGIN: "https://content.example",
        EXPO_PUBLIC_API_ORIGIN: "https://app.example/",
        EXPO_PUBLIC_SITE_ORIGIN: "https://www.example",
      },
      "https://app.example",
      "https://www.example",
    ],
    [
      "an empty split setting falls back to the content origin",
      {
        EXPO_PUBLIC_CONTENT_ORIGIN: "https://content.example",
        EXPO_PUBLIC_API_ORIGIN: "  ",
      },
      "https://content.example",
      "https://content.example",
    ],
  ])("%s", (_name, env: Record<string, string>, api, site) => {
    Object.assign(process.env, env);
    expect({ api: apiOrigin(), site: siteOrigin() }).toEqual({ api, site });
  });
});
