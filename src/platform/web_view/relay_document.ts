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

  const frame = doc.createElement("iframe");
  // The app's frame around the relay decides what is granted; this one
  // passes on all that any of the app's views grants.
  frame.setAttribute("sandbox", `${FRAME_SANDBOX} allow-presentation`);
  frame.setAttribute(
    "allow",
    "autoplay; fullscreen; encrypted-media; picture-in-picture",
  );
  frame.title = setup.title;
  frame.style.cssText =
    "border:0;width:100%;height:100%;display:block;position:absolute;inset:0";
  // The address is set before the frame goes in: Chromium then keeps the
  // frame's initial window for the page's first document, and so the guard
  // put on it as soon as it is there (a later address gets a new window).
  loads.expect(setup.page);
  frame.src = setup.page;
  doc.body.appendChild(frame);
  guardInitialWindow(frame, onNewPage);
  const child = () => frame.contentWindow;

  frame.addEventListener("load", () => {
    const shown = child();
    if (!shown) return;
    const page = takeFramePage(shown, {
      loads,
      onNewPage,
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
  });

  win.addEventListener("message", (event) => {
    if (event.source !== win.parent || event.origin !== setup.app) return;
    const message = readAppMessage(event.data);
    const shown = child();
    if (message === null || !shown) return;
    switch (message.type) {
      case "show":
        if (!isWebAddress(message.url)) return;
        loads.expect(message.url);
        shown.location.replace(message.url);
        return;
      case "reload": {
        const failed = loads.failure();
        const readable = failed === null ? readableHref(shown) : null;
        const target = failed?.url ?? readable;
        // A page of another origin cannot be told to reload: the app starts over.
        if (target == null) return;
        loads.retry(target);
        sendState();
        if (readable !== null) shown.location.reload();
        else shown.location.replace(target);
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
