/*
 * Drives FrameLoads with hand-made windows and fake timers, and checks what its listener is told
 * and which failure it keeps. A load is usually announced with expect, then ended by a load event
 * or by moving the clock to the limit. The listener hears only the turns between failed and not
 * failed, so an empty list of changes means that no failure began.
 */
import {
  FRAME_LOAD_LIMIT_MS,
  FrameLoads,
  type FailedLoad,
} from "./iframe_loads";

const OWN = "http://127.0.0.1:8850";
const HOME = `${OWN}/mobilesite/home.php`;
/**
 * Same port but another host name, which makes it another origin even though both names reach the
 * same machine.
 */
const OTHER = "http://localhost:8850/mobilesite/partner.php";

type Navigate = (event: {
  destination: { url: string; sameDocument: boolean };
}) => void;

/** A frame's window as the browser gives it to the view: its navigation entry and Navigation API. */
function frameWindow(status: number | undefined) {
  // Kept so that navigate can fire them later: FrameLoads adds its listener only when a readable
  // page has loaded in this window.
  const listeners: Navigate[] = [];
  const frame = {
    performance: {
      // With no status there is no navigation entry at all, which FrameLoads reads as status 0 and
      // so not as an error.
      getEntriesByType: (type: string) =>
        type === "navigation" && status !== undefined
          ? [{ responseStatus: status }]
          : [],
    },
    navigation: {
      addEventListener: (_type: string, listener: Navigate) =>
        listeners.push(listener),
    },
  } as unknown as Window;
  const navigate = (url: string, sameDocument = false) =>
    listeners.forEach((l) => l({ destination: { url, sameDocument } }));
  return { frame, navigate };
}
/**
 * An empty object is enough: what counts is that it is not null, and a missing content type passes
 * for a page.
 */
const readable = {} as Document;

describe("FrameLoads", () => {
  // Must come before expect is called, since the limit is a setTimeout that the tests move by
  // hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function track() {
    const loads = new FrameLoads(OWN);
    const changes: boolean[] = [];
    loads.listen((failed) => changes.push(failed));
    return { loads, changes };
  }

  // Without the player option, only an unreadable document where a page of the own origin was
  // expected is a failure; a status never is.
  it.each<[string, string | null, number | undefined, boolean, boolean[]]>([
    ["own page answered 200", HOME, 200, true, []],
    ["own page answered 503 with the site's error page", HOME, 503, true, []],
    ["own page answered 404 after a link", null, 404, true, []],
    ["no status known (older browser)", HOME, undefined, true, []],
    [
      "own page expected, browser's error page shown",
      HOME,
      undefined,
      false,
      [true],
    ],
    [
      "page of another origin expected, cannot be read",
      OTHER,
      undefined,
      false,
      [],
    ],
    [
      "unreadable page after a link, nothing expected",
      null,
      undefined,
      false,
      [],
    ],
  ])("%s", (_case, expected, status, canRead, changes) => {
    const { loads, changes: seen } = track();
    // A null row announces nothing, like a link followed in a browser without the Navigation API.
    // An unreadable page then has no expected origin to compare, so it does not fail.
    if (expected !== null) loads.expect(expected);
    loads.loaded(frameWindow(status).frame, canRead ? readable : null);
    expect(seen).toEqual(changes);
  });

  it.each<[string, number | undefined, string | undefined, string | null]>([
    ["answered 500", 500, "text/html", "http"],
    ["answered 404", 404, "text/html", "http"],
    ["answered 200", 200, "text/html", null],
    ["no status known", undefined, undefined, null],
    ["answered 200 with JSON, no page", 200, "application/json", "not a page"],
    ["answered 200 with plain text", 200, "text/plain", "not a page"],
  ])(
    "a player page that counts error statuses as failures: %s",
    (_case, status, contentType, reason) => {
      // With this option the status is looked at before the content type: a 404 in HTML gives
      // "http", and only an answer below 400 can give "not a page".
      const loads = new FrameLoads(OWN, { errorStatusIsFailure: true });
      // What the listener reads when it is told, as the relay does.
      const seen: (FailedLoad | null)[] = [];
      // Reads the failure from inside the callback, which works only because FrameLoads stores it
      // before telling the listener.
      loads.listen(() => seen.push(loads.failure()));
      loads.expect(HOME);
      loads.loaded(frameWindow(status).frame, { contentType } as Document);
      expect(seen).toEqual(
        reason === null ? [] : [{ url: HOME, loaded: true, reason }],
      );
    },
  );

  it("a tab's page is shown whatever it answered, and says whether that was an error", () => {
    const { loads, changes } = track();
    loads.expect(HOME);
    // Both the status and the type would fail a player page; here they only set the error answer,
    // which the next load clears.
    loads.loaded(frameWindow(503).frame, {
      contentType: "text/plain",
    } as Document);
    expect(changes).toEqual([]);
    expect(loads.showsErrorAnswer()).toBe(true);
    loads.loaded(frameWindow(200).frame, readable);
    expect(loads.showsErrorAnswer()).toBe(false);
  });

  it.each<[string, (loads: FrameLoads) => void, FailedLoad]>([
    [
      "the browser's error page",
      (loads) => loads.loaded(frameWindow(undefined).frame, null),
      { url: `${HOME}?item=2`, loaded: true, reason: "network" },
    ],
    [
      "no load within the limit",
      () => jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS),
      { url: `${HOME}?item=2`, loaded: false, reason: "timeout" },
    ],
  ])(
    "a failure by %s keeps the address that failed; a retry ends it until its load tells",
    (_case, fail, failure) => {
      const { loads, changes } = track();
      loads.expect(`${HOME}?item=2`);
      fail(loads);
      expect(loads.failure()).toEqual(failure);
      // The retry reports false at once and arms a new limit. Nothing loads after it, so in both
      // rows the second failure is a timeout, whatever the first one was.
      loads.retry(failure.url);
      expect(loads.failure()).toBeNull();
      jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS);
      // Failed again: told again.
      expect(changes).toEqual([true, false, true]);
    },
  );

  it("a failure that came before anyone listened is told to the first listener", () => {
    const loads = new FrameLoads(OWN);
    loads.expect(HOME);
    loads.loaded(frameWindow(undefined).frame, null);
    const changes: boolean[] = [];
    // The failure is already standing here, so listen itself makes the call.
    loads.listen((failed) => changes.push(failed));
    expect(changes).toEqual([true]);
  });

  it("a load that does not arrive within the limit fails; one that arrives later ends the failure", () => {
    const { loads, changes } = track();
    loads.expect(HOME);
    jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS - 1);
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(changes).toEqual([true]);
    // The timeout left the expected address in place, but a readable page ends the failure in any
    // case.
    loads.loaded(frameWindow(200).frame, readable);
    expect(changes).toEqual([true, false]);
  });

  it("a load in time disarms the limit", () => {
    const { loads, changes } = track();
    loads.expect(HOME);
    loads.loaded(frameWindow(200).frame, readable);
    jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS * 2);
    expect(changes).toEqual([]);
  });

  it("a page's own navigations are expected: a failed one to its origin fails, one within the document does not", () => {
    const { loads, changes } = track();
    // Held in a variable because navigate reaches only the listeners added to this same window by
    // loaded.
    const page = frameWindow(200);
    loads.expect(HOME);
    loads.loaded(page.frame, readable);
    // A move within the document arms no limit, so the full wait that follows stays silent.
    page.navigate(`${HOME}#top`, true);
    jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS);
    expect(changes).toEqual([]);
    // This event makes the address expected again. The first load had cleared it, and without it
    // the unreadable page below would not count as a failure.
    page.navigate(`${HOME}?item=2`);
    loads.loaded(frameWindow(undefined).frame, null);
    expect(changes).toEqual([true]);
  });

  it("reset ends a failure and disarms the limit", () => {
    const { loads, changes } = track();
    loads.expect(HOME);
    jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS);
    loads.reset();
    loads.expect(HOME);
    // Stops the second limit before it runs out. No failure stands at this point, so this reset
    // tells the listener nothing and the list ends at false.
    loads.reset();
    jest.advanceTimersByTime(FRAME_LOAD_LIMIT_MS);
    expect(changes).toEqual([true, false]);
  });
});
