import { useEffect, useState } from "react";

import { framesMayStart } from "./iframe_start";

/**
 * Whether a web view's frame may be in the page: at once for a view on screen
 * when it is made, otherwise once a screen's first requests allow
 * (iframe_start.ts). It only ever turns true.
 */
export function useFramePlaced(shownAtStart: boolean): boolean {
  const [placed, setPlaced] = useState(shownAtStart);
  useEffect(() => {
    if (placed) return undefined;
    let live = true;
    void framesMayStart().then(() => {
      if (live) setPlaced(true);
    });
    return () => {
      live = false;
    };
  }, [placed]);
  return placed;
}
