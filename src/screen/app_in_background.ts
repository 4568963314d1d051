import { useEffect, useState } from "react";

import { usePlatform } from "@/platform/services";

/** Whether the app is in the background now; the component renders again at each change. */
export function useAppInBackground(): boolean {
  const { appLifecycle } = usePlatform();
  const [inBackground, setInBackground] = useState(
    () => appLifecycle.current() === "background",
  );
  useEffect(
    () =>
      appLifecycle.subscribe((state) =>
        setInBackground(state === "background"),
      ),
    [appLifecycle],
  );
  return inBackground;
}
