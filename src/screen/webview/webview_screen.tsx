import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Colors, Palette } from "@/common/theme/colors";
import { useDesignUnits } from "@/common/theme/design_units";
import { log } from "@/common/util/logger";
import { siteOrigin } from "@/common/util/settings";
import { buildTimeSiteDomains } from "@/common/util/site_domains";
import { usePlatform } from "@/platform/services";
import type {
  ChannelMessage,
  WebViewController,
} from "@/platform/web_view/types";
import { useAppInBackground } from "../app_in_background";
import { useExitConfirmation } from "../exit_confirmation";
import { useTabBackHandler, useTabSelectHandler } from "../tab_screen_context";
import { linkFromChannelMessage } from "./webview_channel";
import { WebPageFailure } from "./webview_failure";

const WEB_TAB_BAND_COLOR = Palette.navy;

/**
 * One page of the mobile site in a web view, under a coloured band. When no
 * page arrived, a note with Retry covers the view; Retry loads that page
 * again. Selecting the tab again reloads its page (see below). While the app
 * is in the background the view is paused.
 */
export function WebViewScreen(props: { url: string; title: string }) {
  const { url, title } = props;
  const { PlainWebView, urlLauncher } = usePlatform();
  const confirmExit = useExitConfirmation();
  const units = useDesignUnits();
  const insets = useSafeAreaInsets();
  const controller = useRef<WebViewController | null>(null);
  const [failed, setFailed] = useState(false);
  const inBackground = useAppInBackground();

  const onCreated = (created: WebViewController) => {
    controller.current = created;
  };

  const _launchURL = async (link: string) => {
    if (await urlLauncher.canOpen(link)) await urlLauncher.open(link);
  };

  const onChannelMessage = (message: ChannelMessage) => {
    const link = linkFromChannelMessage(
      message,
      siteOrigin(),
      buildTimeSiteDomains(),
    );
    if (link === null) return;
    _launchURL(link).catch((error: unknown) =>
      log(`_launchURL failed: ${String(error)}`),
    );
  };

  // Retry loads again the page that did not arrive, not the tab's start page.
  const retry = () => {
    setFailed(false);
    controller.current?.reload();
  };

  // A tab is never stuck: its item tapped again reloads the page it shows,
  // and coming back to a tab whose page failed or answered an error reloads it.
  useTabSelectHandler((alreadyShown) => {
    const web = controller.current;
    if (!web) return;
    if (alreadyShown || failed || web.showsErrorAnswer()) retry();
  });

  useTabBackHandler(async () => {
    const web = controller.current;
    if (!web) return false;
    if (await web.canGoBack()) {
      web.goBack();
      return false;
    }
    return confirmExit();
  });

  return (
    <View style={styles.screen}>
      <View
        testID="web-tab-band"
        style={{
          // The band starts below the status bar.
          height: insets.top + units.h(28),
          backgroundColor: WEB_TAB_BAND_COLOR,
        }}
      />
      <View style={styles.body}>
        <View
          style={styles.body}
          aria-hidden={failed}
          importantForAccessibility={failed ? "no-hide-descendants" : "auto"}
        >
          <PlainWebView
            url={url}
            title={title}
            channelName="app"
            onChannelMessage={onChannelMessage}
            onCreated={onCreated}
            onLoadFailureChange={setFailed}
            pullToRefresh
            paused={inBackground}
            historyKey={title}
            style={styles.body}
            testID={`webview-${title}`}
          />
        </View>
        {failed && <WebPageFailure onRetry={retry} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
});
