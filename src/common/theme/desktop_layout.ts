export * from "./desktop_metrics";

/** A phone or tablet keeps its own layout: no window there is a desktop. */
export function useIsDesktop(): boolean {
  return false;
}
