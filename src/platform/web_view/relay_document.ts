import { FrameLoads } from "./iframe_loads";
import {
  FRAME_SANDBOX,
  guardInitialWindow,
  pauseFrameMedia,
  readableHref,
  takeFramePage,
} from "./iframe_page";
import {
  readAppMessage,
  readRelaySetup,
  relayMessage,
  type RelayToApp,
} from "./relay_protocol";

/** How long a new page waits for the app to make its browser entry before it goes on regardless. */
export const ENTRY_WAIT_MS = 1_000;

/**
 * The relay document's script (relay_protocol.ts): it frames the page its
 * address names, guards it, gives it the channel and reports its loads to
 * the app's window, and does what the app asks (show, reload, pause). It
 * takes a message only from the window that holds it at the app's origin,
 * and posts only to that origin. An address the app did not make shows
 * nothing.
 */
export function runRelay(win: Window): void {
  const setup = readRelaySetup(win.location.href);
  if (setup === null) return;
  const doc = win.document;
  const post = (message: RelayToApp) =>
    win.parent.postMessage(relayMessage(message), setup.app);

  const loads = new FrameLoads(win.location.origin, {
    errorStatusIsFailure: setup.errorStatusIsFailure,
  });
  let lastState = "";
  const sendState = () => {
    const state: RelayToApp = {
      type: "state",
      failure: loads.failure(),
      errorAnswer: loads.showsErrorAnswer(),
    };
    const text = JSON.stringify(state);
    if (text === lastState) return;
    lastState = text;
    post(state);
  };
  loads.listen(sendState);

  let nextId = 0;
  const waiting = new Map<number, () => void>();
  const onNewPage = () =>
    new Promise<void>((resolve) => {
      const id = nextId++;
      const done = () => {
        clearTimeout(timer);
        waiting.delete(id);
        resolve();
      };
      const timer = setTimeout(done, ENTRY_WAIT_MS);
      waiting.set(id, done);
      post({ type: "new-page", id });
    });

  // Each document of the page comes in a frame of its own, given its
  // address before it goes in: Chromium then keeps the frame's initial
  // window for the document (when it is of the relay's origin), and the
  // guard put on that window as soon as it is there holds from before the
  // document's first script. A document loaded into an existing frame
  // would get a window of its own, guarded only from its load. The frame
  // shown stays until the next one has loaded.
  let frame: HTMLIFrameElement | null = null;
  const child = () => frame?.contentWindow ?? null;
  const open = (url: string) => {
    loads.expect(url);
    const next = doc.createElement("iframe");
    // The app's frame around the relay decides what is granted; this one
    // passes on all that any of the app's views grants.
    next.setAttribute("sandbox", `${FRAME_SANDBOX} allow-presentation`);
    next.setAttribute(
      "allow",
      "autoplay; fullscreen; encrypted-media; picture-in-picture",
    );
    next.title = setup.title;
    next.style.cssText = `border:0;width:100%;height:100%;display:block;position:absolute;inset:0${frame ? ";visibility:hidden" : ""}`;
    next.src = url;
    doc.body.appendChild(next);
    guardInitialWindow(next, onNewPage, open);
    frame = next;
    next.addEventListener("load", () => {
      if (frame !== next) return;
      for (const other of Array.from(doc.body.querySelectorAll("iframe")))
        if (other !== next) other.remove();
      next.style.visibility = "";
      const shown = next.contentWindow;
      if (shown) took(shown);
    });
  };

  const took = (shown: Window) => {
    const page = takeFramePage(shown, {
      loads,
      onNewPage,
      openFresh: open,
      channelName: setup.channelName ?? undefined,
      currentWindow: child,
      onChannelMessage: (message) =>
        post({
          type: "channel",
          data: message.data,
          origin: message.origin ?? "null",
        }),
      onMediaEnded: () => post({ type: "media-ended" }),
    });
    sendState();
    if (page.href === "about:blank") return;
    post({ type: "loaded", href: page.href, traversal: page.traversal });
  };
  open(setup.page);

  win.addEventListener("message", (event) => {
    if (event.source !== win.parent || event.origin !== setup.app) return;
    const message = readAppMessage(event.data);
    const shown = child();
    if (message === null || !shown) return;
    switch (message.type) {
      case "show":
        if (isWebAddress(message.url)) open(message.url);
        return;
      case "reload": {
        const failed = loads.failure();
        const readable = failed === null ? readableHref(shown) : null;
        const target = failed?.url ?? readable;
        // A page of another origin cannot be told to reload: the app starts over.
        if (target == null) return;
        loads.retry(target);
        sendState();
        open(target);
        return;
      }
      case "pause":
        pauseFrameMedia(shown);
        return;
      case "entry-made":
        waiting.get(message.id)?.();
        return;
    }
  });

  post({ type: "ready" });
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
