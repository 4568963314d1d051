import type { ReactNode } from "react";

import { log } from "@/common/util/logger";
import { ScreenBoundary, type ScreenFault } from "@/common/ui/screen_boundary";
import { describeError } from "@/common/util/describe_error";
import { usePlatform } from "@/platform/services";

/** Reports a screen's caught error: a render error as a crash, a failed code load as a log line. */
function useFaultReport(where: string) {
  const { errorReporting } = usePlatform();
  return (error: unknown, fault: ScreenFault) => {
    if (fault === "render") errorReporting.recordError(error, where);
    else log(`could not load ${where}: ${describeError(error)}`);
  };
}

/**
 * A pushed screen in its own boundary: its note offers Back to the screen
 * below and Retry, which builds the screen (and loads its code) again.
 */
export function RouteBoundary(props: {
  where: string;
  testID: string;
  navigation: { goBack: () => void };
  children: ReactNode;
}) {
  const { where, testID, navigation, children } = props;
  const onError = useFaultReport(where);
  return (
    <ScreenBoundary
      onError={onError}
      onBack={() => navigation.goBack()}
      testID={testID}
    >
      {children}
    </ScreenBoundary>
  );
}

/** One tab's screen in its own boundary: Retry builds that tab again, the others stay. */
export function TabBoundary(props: { title: string; children: ReactNode }) {
  const onError = useFaultReport(`the ${props.title} tab`);
  return (
    <ScreenBoundary onError={onError} testID={`tab-failure-${props.title}`}>
      {props.children}
    </ScreenBoundary>
  );
}
