import type { FailedLoad, LoadFailureReason } from "./iframe_loads";

/**
 * Web, with the app served from an origin of its own: a page of the site is
 * not framed by the app itself but by the relay, a small document of the
 * app's served from the site's origin (RELAY_PATH), which holds the page's
 * frame as the app would (the history guard, the channel, the load
 * reports) and talks to the app only by `postMessage`. Each end takes a
 * message only from the other's window and origin, and sends only to that
 * origin, so no page of the site ever holds a reference it can script the
 * app's window through.
 */

/** Where the site's origin serves the relay document. */
export const RELAY_PATH = "/kavlo_relay.html";

/** Marks the relay's messages among whatever else a window may be sent. */
const TAG = "kavlo-relay";

/** What the app tells the relay. */
export type AppToRelay =
  /** Show this address (the app's own step back). */
  | { readonly type: "show"; readonly url: string }
  /** Load again the page shown, or the one whose load failed. */
  | { readonly type: "reload" }
  /** Stop the page's media (the app went to the background). */
  | { readonly type: "pause" }
  /** The browser entry of the new page `id` is made: the page may follow. */
  | { readonly type: "entry-made"; readonly id: number };

/** A load the relay's frame failed, as FrameLoads tells it. */
export type RelayedFailure = FailedLoad;

const REASONS: readonly LoadFailureReason[] = [
  "timeout",
  "network",
  "http",
  "not a page",
];

/** What the relay tells the app. */
export type RelayToApp =
  /** The relay runs and holds the page's frame. */
  | { readonly type: "ready" }
  /** The frame loaded a page; `href` is null for a page of another origin. */
  | {
      readonly type: "loaded";
      readonly href: string | null;
      readonly traversal: boolean;
    }
  /** Whether no page arrived for the load shown, and whether the page shown answered an HTTP error. */
  | {
      readonly type: "state";
      readonly failure: RelayedFailure | null;
      readonly errorAnswer: boolean;
    }
  /** The page posted on its channel. */
  | { readonly type: "channel"; readonly data: string; readonly origin: string }
  /** The page is about to be replaced by a new one: the app makes its browser entry first. */
  | { readonly type: "new-page"; readonly id: number }
  /** A video of the page played to its end. */
  | { readonly type: "media-ended" };

export function relayMessage<T extends AppToRelay | RelayToApp>(
  message: T,
): T & { readonly [TAG]: 1 } {
  return { ...message, [TAG]: 1 };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

const isId = (value: unknown): value is number =>
  typeof value === "number" && Number.isSafeInteger(value) && value >= 0;

/** A message the relay sent, or null for anything not in one of its shapes. */
export function readRelayMessage(data: unknown): RelayToApp | null {
  if (!isRecord(data) || data[TAG] !== 1) return null;
  switch (data.type) {
    case "ready":
    case "media-ended":
      return { type: data.type };
    case "loaded":
      if (
        (typeof data.href === "string" || data.href === null) &&
        typeof data.traversal === "boolean"
      )
        return { type: "loaded", href: data.href, traversal: data.traversal };
      return null;
    case "state": {
      const { failure, errorAnswer } = data;
      if (typeof errorAnswer !== "boolean") return null;
      if (failure === null) return { type: "state", failure, errorAnswer };
      if (
        isRecord(failure) &&
        typeof failure.url === "string" &&
        typeof failure.loaded === "boolean" &&
        REASONS.includes(failure.reason as LoadFailureReason)
      )
        return {
          type: "state",
          failure: {
            url: failure.url,
            loaded: failure.loaded,
            reason: failure.reason as LoadFailureReason,
          },
          errorAnswer,
        };
      return null;
    }
    case "channel":
      if (typeof data.data === "string" && typeof data.origin === "string")
        return { type: "channel", data: data.data, origin: data.origin };
      return null;
    case "new-page":
      return isId(data.id) ? { type: "new-page", id: data.id } : null;
    default:
      return null;
  }
}

/** A message the app sent, or null for anything not in one of its shapes. */
export function readAppMessage(data: unknown): AppToRelay | null {
  if (!isRecord(data) || data[TAG] !== 1) return null;
  switch (data.type) {
    case "reload":
    case "pause":
      return { type: data.type };
    case "show":
      return typeof data.url === "string"
        ? { type: "show", url: data.url }
        : null;
    case "entry-made":
      return isId(data.id) ? { type: "entry-made", id: data.id } : null;
    default:
      return null;
  }
}

/** How the relay is set up: all of it travels in its address's fragment, which never leaves the browser. */
export interface RelaySetup {
  /** The page to show first: of the relay's own origin. */
  readonly page: string;
  /** The only origin the relay talks to: the app's. */
  readonly app: string;
  readonly channelName: string | null;
  readonly errorStatusIsFailure: boolean;
  readonly title: string;
}

/** The relay's address for `setup`, on the origin of the page it shows. */
export function relayAddress(setup: RelaySetup): string {
  const fragment = new URLSearchParams({
    page: setup.page,
    app: setup.app,
    title: setup.title,
  });
  if (setup.channelName !== null) fragment.set("channel", setup.channelName);
  if (setup.errorStatusIsFailure) fragment.set("errors", "1");
  return `${new URL(setup.page).origin}${RELAY_PATH}#${fragment.toString()}`;
}

/**
 * The relay's set-up read from its own address; null when it is not one the
 * app makes: the page must be of the relay's own origin, the app's origin a
 * plain http(s) origin of another.
 */
export function readRelaySetup(address: string): RelaySetup | null {
  let own: URL;
  try {
    own = new URL(address);
  } catch {
    return null;
  }
  const fragment = new URLSearchParams(own.hash.slice(1));
  const page = fragment.get("page");
  const app = fragment.get("app");
  if (page === null || app === null) return null;
  let pageUrl: URL;
  let appUrl: URL;
  try {
    pageUrl = new URL(page);
    appUrl = new URL(app);
  } catch {
    return null;
  }
  if (pageUrl.origin !== own.origin) return null;
  if (appUrl.protocol !== "http:" && appUrl.protocol !== "https:") return null;
  if (appUrl.origin !== app || app === own.origin) return null;
  return {
    page: pageUrl.href,
    app,
    channelName: fragment.get("channel"),
    errorStatusIsFailure: fragment.get("errors") === "1",
    title: fragment.get("title") ?? "",
  };
}

/**
 * Whether the view holds `url` through the relay: a page of the site's
 * origin when that is not the app's own. With the site and the app on one
 * origin, and for a page of any other site, the view frames it itself.
 */
export function showsThroughRelay(
  url: string,
  appOrigin: string,
  siteOrigin: string,
): boolean {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return false;
  }
  return page.origin !== appOrigin && page.origin === originOf(siteOrigin);
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
