import { createContext, useContext } from "react";

/**
 * Whether the views below are on screen. A kept-alive tab that is not selected
 * stays mounted with this false, so that what animates there can stop.
 */
export const ShownContext = createContext(true);

export function useIsShown(): boolean {
  return useContext(ShownContext);
}
