import { parseDeepLink } from "../deep_link";
import { TAB_TABLE } from "./main_screen_tabs";

/** Web: the page's own path is the link the app was started by. */
export function startsOnContents(): boolean {
  const link = parseDeepLink(window.location.pathname);
  if (link.kind !== "tab") return false;
  const index = Number(link.number.trim()) - 1;
  return (
    /^\d+$/.test(link.number.trim()) && TAB_TABLE[index]?.sitePath === null
  );
}
