import { createContext, useContext } from "react";

/**
 * Told when the views below have drawn what they first show (a web page's
 * first load, a screen's first content): the main screen starts the work it
 * put off once the tab the app opens on has drawn. Any call after the first
 * is ignored by whoever listens.
 */
export const FirstDrawContext = createContext<() => void>(() => undefined);

export function useReportFirstDraw(): () => void {
  return useContext(FirstDrawContext);
}
