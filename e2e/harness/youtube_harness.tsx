/**
 * Test page for the browser journeys of the YouTube player: mounts the
 * app's player component with the web platform services, for a controller
 * that the test drives through `window.youtubeHarness`.
 */
import { createRoot } from "react-dom/client";
import { useCallback, useState } from "react";

import { setLogSink } from "../../src/common/util/logger";
import { appLifecycle } from "../../src/platform/app_lifecycle/index.web";
import { InAppWebView } from "../../src/platform/in_app_web_view/index.web";
import type {
  InAppWebViewController,
  InAppWebViewProps,
} from "../../src/platform/in_app_web_view/types";
import {
  PlatformProvider,
  type PlatformServices,
} from "../../src/platform/services";
import {
  YoutubePlayerController,
  YoutubePlayerControllerProvider,
  YoutubePlayerIFrame,
  type YoutubePlayerValue,
} from "../../src/youtube";

export interface YoutubeHarness {
  controller: YoutubePlayerController;
  values: YoutubePlayerValue[];
  logs: string[];
  fullscreen: string[];
  /** Each bridge handler call the page made: its name and the time (ms) it arrived. */
  calls: { name: string; at: number }[];
  /** Every JavaScript text the app evaluated in the player page. */
  evaluated: string[];
}

const calls: YoutubeHarness["calls"] = [];
const evaluated: string[] = [];

/** The web view, with every bridge handler call counted on its way to the player. */
function CountingInAppWebView(props: InAppWebViewProps) {
  const { onCreated } = props;
  const counted = useCallback(
    (webView: InAppWebViewController) =>
      onCreated?.({
        evaluateJavascript: (text) => {
          evaluated.push(text);
          webView.evaluateJavascript(text);
        },
        addJavaScriptHandler: (name, handler) =>
          webView.addJavaScriptHandler(name, (args) => {
            calls.push({ name, at: performance.now() });
            handler(args);
          }),
      }),
    [onCreated],
  );
  return <InAppWebView {...props} onCreated={counted} />;
}

const services = {
  InAppWebView: CountingInAppWebView,
  appLifecycle,
} as unknown as PlatformServices;

function Harness(props: { videoId: string }) {
  const [controller] = useState(() => {
    const created = new YoutubePlayerController(props.videoId);
    const harness: YoutubeHarness = {
      controller: created,
      values: [],
      logs: [],
      fullscreen: [],
      calls,
      evaluated,
    };
    setLogSink((line) => harness.logs.push(line));
    created.listen((value) => harness.values.push(value));
    created.onEnterFullscreen = () => harness.fullscreen.push("enter");
    created.onExitFullscreen = () => harness.fullscreen.push("exit");
    (window as unknown as { youtubeHarness: YoutubeHarness }).youtubeHarness =
      harness;
    return created;
  });
  return (
    <PlatformProvider services={services}>
      <YoutubePlayerControllerProvider controller={controller}>
        <YoutubePlayerIFrame aspectRatio={16 / 9} />
      </YoutubePlayerControllerProvider>
    </PlatformProvider>
  );
}

const videoId = new URLSearchParams(location.search).get("id") ?? "";
createRoot(document.getElementById("root")!).render(
  <Harness videoId={videoId} />,
);
