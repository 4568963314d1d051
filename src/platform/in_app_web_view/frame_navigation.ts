import type { NavigationDecision, NavigationRequest } from "./types";

type Decide = (request: NavigationRequest) => NavigationDecision;

/** Link targets that open the address in the view's own top document. */
const TOP_TARGETS = new Set(["", "_self", "_top", "_parent"]);

/**
 * Puts the link activations and `window.open` calls of a frame's document to
 * the navigation decision, as the native views do for every navigation. Only
 * a document the app can see into (same origin) can be watched; for any
 * other this does nothing. Navigations made by script (`location = …`,
 * forms, a link whose click the page stops from bubbling) are not seen.
 * A new window that the decision allows opens in the view itself, as the
 * native views do (no multiple windows).
 */
export function watchFrameNavigation(
  frame: HTMLIFrameElement,
  decide: () => Decide | undefined,
): void {
  let win: Window | null;
  let doc: Document | null;
  try {
    win = frame.contentWindow;
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!win || !doc) return;
  const frameWindow = win;
  const frameDocument = doc;

  frameWindow.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    if (!link) return;
    const url = link.href;
    if (!isDocumentNavigation(url, frameWindow.location.href)) return;
    const target = (link.getAttribute("target") ?? "").trim();
    const opensNewWindow = !TOP_TARGETS.has(target.toLowerCase());
    const innerFrame =
      opensNewWindow &&
      !target.startsWith("_") &&
      frameDocument.querySelector(`iframe[name="${CSS.escape(target)}"]`) !==
        null;
    const decision = decide()?.({ url, isTopFrame: !innerFrame }) ?? "allow";
    if (decision === "cancel") {
      event.preventDefault();
    } else if (opensNewWindow && !innerFrame) {
      event.preventDefault();
      frameWindow.location.assign(url);
    }
  });

  frameWindow.open = (address?: string | URL) => {
    if (address === undefined || String(address) === "") return null;
    let url: string;
    try {
      url = new URL(String(address), frameDocument.baseURI).href;
    } catch {
      return null;
    }
    if (decide()?.({ url, isTopFrame: true }) !== "cancel") {
      frameWindow.location.assign(url);
    }
    return null;
  };
}

function linkOf(
  target: EventTarget | null,
): HTMLAnchorElement | HTMLAreaElement | null {
  const element =
    target && "closest" in target && typeof target.closest === "function"
      ? (target as Element)
      : ((target as Node | null)?.parentElement ?? null);
  const link = element?.closest("a[href], area[href]");
  return (link as HTMLAnchorElement | HTMLAreaElement | null) ?? null;
}

/** A link that loads a document: not a script link, not a jump within the same document. */
function isDocumentNavigation(url: string, current: string): boolean {
  let next: URL;
  try {
    next = new URL(url);
  } catch {
    return false;
  }
  if (next.protocol === "javascript:") return false;
  if (next.hash === "") return true;
  const here = new URL(current);
  here.hash = "";
  next.hash = "";
  return here.href !== next.href;
}
