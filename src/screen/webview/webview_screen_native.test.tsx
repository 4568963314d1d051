import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInNewContext } from "node:vm";
import { Platform } from "react-native";

import { mountedWebViews } from "../../../jest/stand_ins/react_native_webview";
import { PlainWebView } from "@/platform/web_view";
import { PAUSE_MEDIA_SCRIPT } from "@/platform/web_view/page_scripts";
import { renderInApp } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { MainScreen } from "../main/main_screen";

const ORIGIN = "https://www.kavlo.tv";
const HOME = `${ORIGIN}/mobilesite/home.php`;

/**
 * The Home tab on each platform's own web view (react-native-webview's props,
 * played by the test as the platform would call them), the rest faked.
 */
describe.each(["ios", "android"] as const)("Home tab on %s", (os) => {
  const originalOrigin = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = ORIGIN;
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = originalOrigin;
  });
  beforeEach(() => {
    jest.replaceProperty(Platform, "OS", os);
  });

  function renderHome() {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
      { services: { PlainWebView } },
    );
    // The library's component: the one element that gets the Home address and its error hooks.
    const home = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          node.props.source?.uri === HOME &&
          typeof node.props.onRenderProcessGone === "function",
      )[0].props;
    /** A page at the start address: the app's scripts run, then the page's code; what it posts reaches the view. */
    const run = (code: string) => {
      const posted: string[] = [];
      const window: Record<string, unknown> = {
        ReactNativeWebView: { postMessage: (t: string) => posted.push(t) },
      };
      window.window = window;
      runInNewContext(home().injectedJavaScriptBeforeContentLoaded, window);
      runInNewContext(home().injectedJavaScript, window);
      runInNewContext(code, window);
      return act(async () => {
        for (const data of posted)
          home().onMessage({ nativeEvent: { data, url: HOME } });
      });
    };
    return { fakes, home, run };
  }

  it("opens a link the page posts on its channel; a post without the view's secret does nothing", async () => {
    const { fakes, run } = renderHome();
    await run(
      `ReactNativeWebView.postMessage(${JSON.stringify(
        JSON.stringify({ channel: "app", data: "https://evil.example/" }),
      )})`,
    );
    expect(fakes.urlLauncher.opened).toEqual([]);
    await run("app.postMessage('https://partner.example/promo')");
    expect(fakes.urlLauncher.opened).toEqual(["https://partner.example/promo"]);
  });

  const view = () =>
    mountedWebViews
      .filter((v) => v.mounted && v.props.source?.uri === HOME)
      .at(-1)!;

  it("the site's own error page is shown, and the tab selected again reloads it", async () => {
    const { home } = renderHome();
    await act(async () =>
      home().onHttpError?.({ nativeEvent: { url: HOME, statusCode: 503 } }),
    );
    await act(async () => home().onLoad({ nativeEvent: { url: HOME } }));
    expect(screen.queryByText("Could not load the page.")).toBeNull();

    await act(async () => fireEvent.press(screen.getByLabelText("News")));
    expect(view().reloadCount).toBe(0);
    await act(async () => fireEvent.press(screen.getByLabelText("Home")));
    expect(view().reloadCount).toBe(1);
    // Answered well this time: coming back no longer reloads, a tap on the tab shown does.
    await act(async () => home().onLoad({ nativeEvent: { url: HOME } }));
    await act(async () => fireEvent.press(screen.getByLabelText("News")));
    await act(async () => fireEvent.press(screen.getByLabelText("Home")));
    expect(view().reloadCount).toBe(1);
    await act(async () => fireEvent.press(screen.getByLabelText("Home")));
    expect(view().reloadCount).toBe(2);
    expect(home().pullToRefreshEnabled).toBe(true);
  });

  it("a load with no page shows the note; Retry asks for the page that failed, in the same view", async () => {
    const { home } = renderHome();
    const firstScript = home().injectedJavaScript;
    const item = `${HOME}?item=1`;
    await act(async () => home().onLoad({ nativeEvent: { url: HOME } }));
    await act(async () =>
      home().onError({
        nativeEvent: { url: item, code: -8, description: "net::ERR_TIMED_OUT" },
        preventDefault: () => undefined,
      }),
    );
    expect(screen.getByText("Could not load the page.")).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Retry" })),
    );
    expect(screen.queryByText("Could not load the page.")).toBeNull();
    // The same view, not one started over at the tab's address.
    expect(home().injectedJavaScript).toBe(firstScript);
    if (os === "ios") {
      // WKWebView would reload the page still shown, not the one that failed.
      expect(view().injected).toEqual([
        `location.assign(${JSON.stringify(item)});true;`,
      ]);
      expect(view().reloadCount).toBe(0);
    } else {
      expect(view().reloadCount).toBe(1);
    }
  });

  it("stops the page's media when the app goes to the background, not before", async () => {
    const { fakes } = renderHome();
    expect(view().injected).toEqual([]);
    await act(async () => fakes.appLifecycle.set("background"));
    expect(view().injected).toEqual([PAUSE_MEDIA_SCRIPT]);
    await act(async () => fakes.appLifecycle.set("active"));
    expect(view().injected).toEqual([PAUSE_MEDIA_SCRIPT]);
  });

  it("a network error shows the note instead of the library's error view", async () => {
    const { home } = renderHome();
    const preventDefault = jest.fn();
    await act(async () =>
      home().onError({
        nativeEvent: {
          url: HOME,
          code: -6,
          description: "net::ERR_CONNECTION_REFUSED",
        },
        preventDefault,
      }),
    );
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText("Could not load the page.")).toBeTruthy();
  });
});
