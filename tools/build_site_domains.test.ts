import { isSameSiteAddress } from "../src/common/util/site_domain";
import { buildTimeSiteDomains } from "../src/common/util/site_domains";
import {
  configuredOrigins,
  setSiteDomains,
  siteDomainTable,
} from "./build_site_domains";

describe("the registrable domains worked out at build time", () => {
  it("knows each configured host with a registrable domain, and no other", () => {
    expect(
      siteDomainTable([
        "https://www.kavlo.tv",
        "https://news.kavlo.co.th/",
        "https://WWW.Example.COM.",
        "http://127.0.0.1:9400",
        "http://[::1]:8080",
        "http://localhost:8081",
        "https://co.th",
        "not an address",
      ]),
    ).toEqual({
      "www.kavlo.tv": "kavlo.tv",
      "news.kavlo.co.th": "kavlo.co.th",
      "www.example.com": "example.com",
    });
  });

  it("takes every origin setting of the build, and the content origin's default", () => {
    expect(
      configuredOrigins({
        EXPO_PUBLIC_CONTENT_ORIGIN: " https://a.kavlo.co.th ",
        EXPO_PUBLIC_SITE_ORIGIN: "https://m.kavlo.tv",
        EXPO_PUBLIC_PLAYER_FRAME_ORIGIN: "",
        EXPO_PUBLIC_VIU_FALLBACK: "https://www.viu.com",
        CONTENT_ORIGIN: "https://other.example",
      }),
    ).toEqual([
      "https://www.kavlo.tv",
      "https://a.kavlo.co.th",
      "https://m.kavlo.tv",
    ]);
  });

  describe("the same-site rule on them", () => {
    const saved = process.env.EXPO_PUBLIC_SITE_DOMAINS;
    afterEach(() => {
      process.env.EXPO_PUBLIC_SITE_DOMAINS = saved;
    });

    it.each([
      ["https://shop.kavlo.co.th/p", true],
      ["http://kavlo.co.th", true],
      ["https://evilkavlo.co.th", false],
      ["https://kavlo.co.th.example", false],
      ["https://co.th", false],
    ])("a page at %s: %s", (page, heard) => {
      const env: Record<string, string | undefined> = {
        EXPO_PUBLIC_CONTENT_ORIGIN: "https://news.kavlo.co.th",
      };
      setSiteDomains(env);
      process.env.EXPO_PUBLIC_SITE_DOMAINS = env.EXPO_PUBLIC_SITE_DOMAINS;
      expect(
        isSameSiteAddress(
          page,
          "https://news.kavlo.co.th",
          buildTimeSiteDomains(),
        ),
      ).toBe(heard);
    });

    it.each([undefined, "", "{", "[1]", '{"news.kavlo.co.th": 3}'])(
      "with no table, or a broken one (%p), a host matches only itself",
      (table) => {
        process.env.EXPO_PUBLIC_SITE_DOMAINS = table;
        const site = "https://news.kavlo.co.th";
        const domains = buildTimeSiteDomains();
        expect(
          isSameSiteAddress("https://news.kavlo.co.th/a", site, domains),
        ).toBe(true);
        expect(
          isSameSiteAddress("https://shop.kavlo.co.th/", site, domains),
        ).toBe(false);
      },
    );
  });
});
