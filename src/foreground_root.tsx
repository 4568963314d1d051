import { useEffect, useState } from "react";
import { Platform } from "react-native";

import { Application } from "./app";
import { appLifecycle } from "./platform/app_lifecycle";
import { startFirstContentLoadOnce } from "./screen/content/content_first_load";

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

/**
 * The registered root: nothing while the app runs in the background for a
 * message; the first content requests and the app once it is in front.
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
  if (!inFront) return null;
  startFirstContentLoadOnce();
  return <Application />;
}
