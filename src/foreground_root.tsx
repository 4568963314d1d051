import { useEffect, useRef, useState } from "react";
import { Platform } from "react-native";

import { Application } from "./app";
import { log } from "@/common/util/logger";
import { appLifecycle } from "@/platform/app_lifecycle";
import { appUpdates } from "@/platform/app_updates";
import { startFirstContentLoadOnce } from "@/screen/content/content_first_load";

/**
 * What the host hands the root: React Native Firebase sets `isHeadless`
 * while iOS has launched the app in the background for a message.
 */
export interface HostProps {
  readonly isHeadless?: boolean;
}

function inBackground(props: HostProps): boolean {
  return (
    props.isHeadless === true ||
    (Platform.OS === "ios" && appLifecycle.current() === "background")
  );
}

function lookForUpdate(): void {
  // A library that fails, even at once, never takes the app down.
  Promise.resolve()
    .then(() => appUpdates.fetchForNextStart())
    .then((outcome) => {
      if (outcome === "fetched")
        log("update downloaded; it runs from the next start");
    })
    .catch((error: unknown) => log(`update check failed: ${String(error)}`));
}

/**
 * The registered root: nothing while the app runs in the background for a
 * message; the first content requests, the app and the look for an update
 * once it is in front.
 */
export function ForegroundRoot(props: HostProps) {
  const [cameToFront, setCameToFront] = useState(false);
  const inFront = cameToFront || !inBackground(props);
  useEffect(() => {
    if (inFront) return undefined;
    return appLifecycle.subscribe((state) => {
      if (state === "active") setCameToFront(true);
    });
  }, [inFront]);
  // One look for an update, once the app is in front.
  const askedForUpdate = useRef(false);
  useEffect(() => {
    if (!inFront || askedForUpdate.current) return;
    askedForUpdate.current = true;
    lookForUpdate();
  }, [inFront]);
  if (!inFront) return null;
  startFirstContentLoadOnce();
  return <Application />;
}
