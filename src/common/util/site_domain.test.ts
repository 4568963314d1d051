// The list the app loads on first use, read here directly (Jest cannot run the app's dynamic import).
import * as psl from "psl";

import { isSameSiteAddress, registrableDomain } from "./site_domain";

describe("registrableDomain", () => {
  it.each([
    ["www.kavlo.tv", "kavlo.tv"],
    ["kavlo.tv", "kavlo.tv"],
    ["news.kavlo.co.th", "kavlo.co.th"],
    ["kavlo.github.io", "kavlo.github.io"],
    ["WWW.Kavlo.TV.", "kavlo.tv"],
    ["co.th", null],
    ["localhost", null],
    ["127.0.0.1", null],
    ["[::1]", null],
    ["", null],
  ])("%s → %s", (host, expected) => {
    expect(registrableDomain(host, psl)).toBe(expected);
  });
});

describe("isSameSiteAddress", () => {
  it.each<[string, string, string, boolean]>([
    [
      "the site's own host",
      "https://www.kavlo.tv",
      "https://www.kavlo.tv",
      true,
    ],
    [
      "the bare domain of a www site",
      "https://kavlo.tv/x",
      "https://www.kavlo.tv",
      true,
    ],
    ["www of a bare site", "https://www.kavlo.tv", "https://kavlo.tv", true],
    [
      "a sibling subdomain over http",
      "http://shop.kavlo.tv",
      "https://www.kavlo.tv",
      true,
    ],
    [
      "under a two-label suffix",
      "https://kavlo.co.th",
      "https://news.kavlo.co.th",
      true,
    ],
    [
      "another site under the same suffix",
      "https://other.co.th",
      "https://news.kavlo.co.th",
      false,
    ],
    [
      "another site under a private suffix",
      "https://evil.github.io",
      "https://kavlo.github.io",
      false,
    ],
    [
      "a name that only ends like the site",
      "https://evilkavlo.tv",
      "https://www.kavlo.tv",
      false,
    ],
    [
      "the site's name inside another host",
      "https://www.kavlo.tv.evil.example",
      "https://www.kavlo.tv",
      false,
    ],
    [
      "a port of its own",
      "https://www.kavlo.tv:8443",
      "https://www.kavlo.tv",
      false,
    ],
    [
      "the site's own port",
      "https://shop.kavlo.tv:8443",
      "https://www.kavlo.tv:8443",
      true,
    ],
    [
      "credentials in the address",
      "https://u:p@www.kavlo.tv",
      "https://www.kavlo.tv",
      false,
    ],
    ["another scheme", "ws://www.kavlo.tv", "https://www.kavlo.tv", false],
    [
      "an IP site: itself",
      "http://127.0.0.1:8787/p",
      "http://127.0.0.1:8787",
      true,
    ],
    [
      "an IP site: another port",
      "http://127.0.0.1:9999",
      "http://127.0.0.1:8787",
      false,
    ],
    [
      "an IP site: a neighbour address",
      "http://127.0.0.2:8787",
      "http://127.0.0.1:8787",
      false,
    ],
    [
      "an IP site: a name for the same machine",
      "http://localhost:8787",
      "http://127.0.0.1:8787",
      false,
    ],
    [
      "a localhost site: itself",
      "http://localhost:8787",
      "http://localhost:8787",
      true,
    ],
    [
      "a localhost site: a subdomain",
      "http://a.localhost:8787",
      "http://localhost:8787",
      false,
    ],
    ["an IPv6 site: itself", "http://[::1]:8787", "http://[::1]:8787", true],
    ["no address", "null", "https://www.kavlo.tv", false],
  ])("%s", (_case, address, site, expected) => {
    expect(isSameSiteAddress(address, site, psl)).toBe(expected);
  });

  it("without the list, every site is its own host alone", () => {
    expect(
      isSameSiteAddress("https://www.kavlo.tv/x", "https://www.kavlo.tv", null),
    ).toBe(true);
    expect(
      isSameSiteAddress("https://kavlo.tv", "https://www.kavlo.tv", null),
    ).toBe(false);
    expect(
      isSameSiteAddress(
        "https://www.kavlo.tv:8443",
        "https://www.kavlo.tv",
        null,
      ),
    ).toBe(false);
  });
});
