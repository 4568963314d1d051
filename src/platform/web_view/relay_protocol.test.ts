/*
 * Checks the relay's set-up address, the choice of pages that go through the relay, and the
 * messages between the app's window and the relay's. Valid set-ups and messages make a round trip
 * through the protocol's own writer and reader, so the two must change together. Refused input is
 * mostly written out by hand, with one part spoiled per case. The readers answer null to what they
 * refuse, and runRelay counts on that: it stops on a null set-up and ignores a null message.
 */
import {
  RELAY_PATH,
  readAppMessage,
  readRelayMessage,
  readRelaySetup,
  relayAddress,
  relayMessage,
  showsThroughRelay,
} from "./relay_protocol";

/**
 * The two addresses differ only in their host, which is enough to make them separate origins.
 */
const SITE = "https://www.kavlo.tv";
const APP = "https://app.kavlo.tv";

describe("the relay's address", () => {
  // The page holds "?", "&", "=" and "#", and the title a space and "&": left unescaped, they
  // would split the fragment in the wrong places.
  const setup = {
    page: `${SITE}/mobilesite/home.php?x=1&y=2#top`,
    app: APP,
    channelName: "app",
    errorStatusIsFailure: true,
    title: "Home & more",
  };

  it("carries its set-up to the relay of the page's origin, and back", () => {
    const address = relayAddress(setup);
    // The set-up sits behind the "#", a part of the address that browsers do not send to the
    // server.
    expect(address.startsWith(`${SITE}${RELAY_PATH}#`)).toBe(true);
    expect(readRelaySetup(address)).toEqual(setup);
    // An absent channel and a false flag must come back as null and false, not as texts such as
    // "null".
    expect(
      readRelaySetup(
        relayAddress({
          ...setup,
          channelName: null,
          errorStatusIsFailure: false,
        }),
      ),
    ).toMatchObject({ channelName: null, errorStatusIsFailure: false });
  });

  // The app's origin has to be a bare one because runRelay compares it with event.origin, which
  // never carries a path: a set-up naming "/x" after the host would match no message.
  it.each([
    [
      "a page of another origin than the relay's",
      `page=${encodeURIComponent("https://evil.example/x")}&app=${encodeURIComponent(APP)}`,
    ],
    [
      "an app origin with a path",
      `page=${encodeURIComponent(`${SITE}/a`)}&app=${encodeURIComponent(`${APP}/x`)}`,
    ],
    [
      "an app origin that is the relay's own",
      `page=${encodeURIComponent(`${SITE}/a`)}&app=${encodeURIComponent(SITE)}`,
    ],
    [
      "an app origin that is no web origin",
      `page=${encodeURIComponent(`${SITE}/a`)}&app=${encodeURIComponent("javascript:alert(1)")}`,
    ],
    ["no app origin", `page=${encodeURIComponent(`${SITE}/a`)}`],
    ["no page", `app=${encodeURIComponent(APP)}`],
    [
      "a page that is no address",
      `page=nothing&app=${encodeURIComponent(APP)}`,
    ],
  ])("is refused with %s", (_name, fragment) => {
    expect(readRelaySetup(`${SITE}${RELAY_PATH}#${fragment}`)).toBeNull();
  });
});

describe("which pages go through the relay", () => {
  it.each([
    [
      "a site page, the app on its own origin",
      `${SITE}/mobilesite/home.php`,
      APP,
      true,
    ],
    [
      "a site page, the app on the site's origin",
      `${SITE}/mobilesite/home.php`,
      SITE,
      false,
    ],
    ["a page of another site", "https://partner.example/x", APP, false],
    ["a site page on another port", "https://www.kavlo.tv:8443/x", APP, false],
    ["no address", "not an address", APP, false],
  ])("%s", (_name, url, appOrigin, expected) => {
    // The site's address is passed with a trailing slash, so it has to be reduced to its origin
    // before it is compared. Port 8443 differs from the default 443 of https, which makes that
    // page another origin.
    expect(showsThroughRelay(url, appOrigin, `${SITE}/`)).toBe(expected);
  });
});

describe("the relay's messages", () => {
  it.each([
    [{ type: "ready" }],
    [{ type: "media-ended" }],
    [{ type: "loaded", href: `${SITE}/a`, traversal: false }],
    [{ type: "loaded", href: null, traversal: true }],
    [{ type: "state", failure: null, errorAnswer: true }],
    [
      {
        type: "state",
        failure: { url: `${SITE}/a`, loaded: false, reason: "timeout" },
        errorAnswer: false,
      },
    ],
    [{ type: "channel", data: "https://x.example", origin: SITE }],
    [{ type: "new-page", id: 3 }],
  ] as const)("%j is read as sent", (message) => {
    // The tag that relayMessage adds must be gone again after reading, since toEqual would fail on
    // the extra key.
    expect(readRelayMessage(relayMessage(message))).toEqual(message);
  });

  // Fields are checked by type and not converted: the object whose toString gives an address is
  // still refused as channel text. Ids are counted up from 0 in whole steps, so -1 and 0.5 cannot
  // be one.
  it.each([
    ["untagged", { type: "ready" }],
    ["a text", JSON.stringify(relayMessage({ type: "ready" }))],
    ["an unknown type", { "kavlo-relay": 1, type: "other" }],
    [
      "a href that is no text",
      { "kavlo-relay": 1, type: "loaded", href: 1, traversal: false },
    ],
    ["no traversal", { "kavlo-relay": 1, type: "loaded", href: null }],
    [
      "a failure without its address",
      {
        "kavlo-relay": 1,
        type: "state",
        failure: { loaded: true, reason: "network" },
        errorAnswer: false,
      },
    ],
    [
      "a channel text that is no text",
      {
        "kavlo-relay": 1,
        type: "channel",
        data: { toString: (): string => "https://x" },
        origin: SITE,
      },
    ],
    [
      "a failure for a reason of no load",
      {
        "kavlo-relay": 1,
        type: "state",
        failure: { url: `${SITE}/a`, loaded: true, reason: "other" },
        errorAnswer: false,
      },
    ],
    ["a negative id", { "kavlo-relay": 1, type: "new-page", id: -1 }],
    ["a fractional id", { "kavlo-relay": 1, type: "new-page", id: 0.5 }],
    ["null", null],
  ])("%s is no message", (_name, data) => {
    expect(readRelayMessage(data)).toBeNull();
  });

  it("the app's are read as sent, and nothing else", () => {
    // Id 0 matters here: it is the first the relay hands out, and a reader that took it for
    // missing would leave that page waiting the full ENTRY_WAIT_MS.
    for (const message of [
      { type: "show", url: `${SITE}/b` },
      { type: "reload" },
      { type: "pause" },
      { type: "entry-made", id: 0 },
    ] as const)
      expect(readAppMessage(relayMessage(message))).toEqual(message);
    expect(
      readAppMessage({ "kavlo-relay": 1, type: "show", url: 5 }),
    ).toBeNull();
    // Correctly tagged, but a message of the other direction: each reader accepts only what its
    // own side is sent.
    expect(readAppMessage({ "kavlo-relay": 1, type: "ready" })).toBeNull();
    expect(readAppMessage({ type: "reload" })).toBeNull();
  });
});
