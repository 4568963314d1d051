import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { ActivityIndicator, Platform, StyleSheet } from "react-native";

import { setLogSink } from "@/common/util/logger";
import { FakeFrames } from "@/platform/animation_frames/fake";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { expectOnlyTabShown, tabPane } from "@/testing/tab_panes";
import { createFakeWebView } from "@/platform/web_view/fake";
import { MainScreen } from "./main_screen";
import { START_TAB_WAIT_MS } from "./start_tab_draw";
import { tabIndexFromNumber } from "./main_screen_tabs";

const TITLES = ["Home", "Contents", "News", "Shop", "Artists"];

function labelColor(title: string): unknown {
  return StyleSheet.flatten(
    screen.getByTestId(`bar-label-${title}`).props.style,
  ).color;
}

function isShown(title: string): boolean {
  return tabPane(title).shown;
}

function iconSide(title: string): number {
  return StyleSheet.flatten(screen.getByTestId(`bar-icon-${title}`).props.style)
    .width as number;
}

describe("MainScreen", () => {
  beforeEach(() => setWindowSize(390, 844));

  it("opens on Home with its selected icon and highlighted label", () => {
    renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />);
    expect(isShown("Home")).toBe(true);
    expect(labelColor("Home")).toBe("rgb(64, 157, 237)");
    for (const title of TITLES.slice(1)) {
      expect(labelColor(title)).toBe("rgb(0, 0, 0)");
      expect(isShown(title)).toBe(false);
    }
    // On a phone the selected icon (50 units) is larger than the others (45).
    expect(iconSide("Home")).toBeCloseTo((50 * 390) / 414);
    expect(iconSide("News")).toBeCloseTo((45 * 390) / 414);
  });

  it("mounts every tab at start and keeps them mounted across switches", () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    const loaded = [...fakes.webPages.keys()]
      .map((url) => new URL(url).pathname)
      .sort();
    expect(loaded).toEqual([
      "/mobilesite/artists.php",
      "/mobilesite/home.php",
      "/mobilesite/news.php",
      "/mobilesite/shop.php",
    ]);
    const news = [...fakes.webPages.values()].find((p) =>
      p.url.endsWith("news.php"),
    )!;
    news.follow("/mobilesite/news.php?item=1");

    fireEvent.press(screen.getByRole("tab", { name: "News" }));
    fireEvent.press(screen.getByRole("tab", { name: "Shop" }));
    expect(isShown("Shop")).toBe(true);
    fireEvent.press(screen.getByRole("tab", { name: "News" }));
    expect(isShown("News")).toBe(true);
    expect(labelColor("News")).toBe("rgb(64, 157, 237)");
    expect(
      [...fakes.webPages.values()].find((p) => p.url.endsWith("news.php")),
    ).toBe(news);
    expect(news.history).toHaveLength(2);
  });

  it("sends a back press to the visible tab only", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    const page = (name: string) =>
      [...fakes.webPages.values()].find((p) => p.url.endsWith(name))!;
    page("home.php").follow("/mobilesite/home.php?item=1");
    page("news.php").follow("/mobilesite/news.php?item=1");
    fireEvent.press(screen.getByRole("tab", { name: "News" }));

    await act(async () => {
      fakes.backKey.press();
    });
    expect(page("news.php").history).toHaveLength(1);
    expect(page("home.php").history).toHaveLength(2);
  });
});

describe("kept-alive tab panes", () => {
  beforeEach(() => setWindowSize(390, 844));

  // The panes carry no platform branch: each case renders them as that renderer gets them.
  it.each(["ios", "android"] as const)(
    "%s: all five stay mounted in the frame; only the selected one is seen, touched and read",
    (os) => {
      jest.replaceProperty(Platform, "OS", os);
      const api = new ManualContentApi();
      const { fakes } = renderInApp(<MainScreen contentApi={api.newApi} />);
      const pages = new Set(fakes.webPages.values());
      expectOnlyTabShown("Home");
      for (const title of [...TITLES.slice(1), "Contents", "Home"]) {
        fireEvent.press(screen.getByRole("tab", { name: title }));
        expectOnlyTabShown(title);
      }
      // A remount would make new pages and a new content load.
      expect(new Set(fakes.webPages.values())).toEqual(pages);
      expect(pages.size).toBe(4);
      expect(api.calls.map((c) => `${c.name}:${c.videoType}`)).toEqual([
        "highlight:tv_series",
        "category:tv_series",
      ]);
    },
  );

  it("stops the spinners of a hidden pane and starts them when it is shown", () => {
    renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />);
    // The content screen is loading behind Home: its overlay's spinner stands still.
    const spinner = () =>
      within(
        screen.getByTestId("tab-screen-Contents", {
          includeHiddenElements: true,
        }),
      ).UNSAFE_getByType(ActivityIndicator).props.animating;
    expect(spinner()).toBe(false);
    fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
    expect(spinner()).toBe(true);
    fireEvent.press(screen.getByRole("tab", { name: "Shop" }));
    expect(spinner()).toBe(false);
  });

  it("leaves the hidden panes out of what a screen reader or a tap finds", () => {
    renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />);
    fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
    expect(screen.queryByTestId("tab-screen-Home")).toBeNull();
    expect(screen.getByTestId("tab-screen-Contents")).toBeTruthy();
  });
});

describe("start-up order of the tab screens", () => {
  beforeEach(() => setWindowSize(390, 844));

  it("builds only the selected screen for the first frame, then all five at once after it is drawn", () => {
    const api = new ManualContentApi();
    const frames = new FakeFrames();
    frames.held = true;
    const { fakes } = renderInApp(<MainScreen contentApi={api.newApi} />, {
      services: { frames },
    });
    expect([...fakes.webPages.keys()].map((u) => new URL(u).pathname)).toEqual([
      "/mobilesite/home.php",
    ]);
    expect(api.calls).toEqual([]);
    act(() => frames.drawFrame());
    expect(fakes.webPages.size).toBe(4);
    expect(api.calls).toHaveLength(2);
    expectOnlyTabShown("Home");
  });

  it("a tab opened before that frame is built at once and stays", () => {
    const api = new ManualContentApi();
    const frames = new FakeFrames();
    frames.held = true;
    const { fakes } = renderInApp(<MainScreen contentApi={api.newApi} />, {
      services: { frames },
    });
    fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
    expect(api.calls).toHaveLength(2);
    expect(screen.getByTestId("content-screen")).toBeTruthy();
    fireEvent.press(screen.getByRole("tab", { name: "News" }));
    expect(api.calls).toHaveLength(2);
    expect(fakes.webPages.size).toBe(2);
    act(() => frames.drawFrame());
    expect(fakes.webPages.size).toBe(4);
    expect(api.calls).toHaveLength(2);
  });
});

describe("the tab the app opens on comes first", () => {
  beforeEach(() => setWindowSize(390, 844));
  afterEach(() => jest.useRealTimers());

  const paths = (pages: Map<string, unknown>) =>
    [...pages.keys()].map((u) => new URL(u).pathname);

  it("builds the other tabs only once Home's page has loaded", () => {
    const api = new ManualContentApi();
    const web = createFakeWebView({ holdFirstLoad: true });
    renderInApp(<MainScreen contentApi={api.newApi} />, {
      services: { PlainWebView: web.FakeWebView },
    });
    // The first frame is drawn (the fake frame service runs at once), Home is still loading.
    expect(paths(web.pages)).toEqual(["/mobilesite/home.php"]);
    expect(api.calls).toEqual([]);
    act(() => [...web.pages.values()][0].finishFirstLoad());
    expect(web.pages.size).toBe(4);
    expect(api.calls).toHaveLength(2);
    expectOnlyTabShown("Home");
  });

  it("builds them after START_TAB_WAIT_MS when Home's page never loads", () => {
    jest.useFakeTimers();
    const api = new ManualContentApi();
    const web = createFakeWebView({ holdFirstLoad: true });
    renderInApp(<MainScreen contentApi={api.newApi} />, {
      services: { PlainWebView: web.FakeWebView },
    });
    act(() => jest.advanceTimersByTime(START_TAB_WAIT_MS - 1));
    expect(web.pages.size).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(web.pages.size).toBe(4);
    expect(api.calls).toHaveLength(2);
  });

  function renderLinked(tab: string) {
    const api = new ManualContentApi();
    const frames = new FakeFrames();
    frames.held = true;
    const web = createFakeWebView({ holdFirstLoad: true });
    renderInApp(<MainScreen contentApi={api.newApi} />, {
      services: { frames, PlainWebView: web.FakeWebView },
      params: { tab },
    });
    return { api, frames, web };
  }

  it("a link to Contents builds the catalogue alone for the first frame; the rest follow its first load", async () => {
    const { api, frames, web } = renderLinked("2");
    expectOnlyTabShown("Contents");
    expect(web.pages.size).toBe(0);
    expect(api.calls).toHaveLength(2);
    act(() => frames.drawFrame());
    expect(web.pages.size).toBe(0);
    await act(async () => api.answerLoad(0));
    expect(paths(web.pages).sort()).toEqual([
      "/mobilesite/artists.php",
      "/mobilesite/home.php",
      "/mobilesite/news.php",
      "/mobilesite/shop.php",
    ]);
    expectOnlyTabShown("Contents");
  });

  it("a link to Shop builds its page alone for the first frame; the rest follow its load", () => {
    const { api, frames, web } = renderLinked("4");
    expectOnlyTabShown("Shop");
    expect(paths(web.pages)).toEqual(["/mobilesite/shop.php"]);
    act(() => frames.drawFrame());
    expect(web.pages.size).toBe(1);
    act(() => [...web.pages.values()][0].finishFirstLoad());
    expect(web.pages.size).toBe(4);
    expect(api.calls).toHaveLength(2);
    expectOnlyTabShown("Shop");
  });
});

describe("bottom bar by device class", () => {
  it.each([
    ["phone", 390, 844, 0, 45, 50],
    ["tablet landscape", 1024, 768, 300, 15, 15],
    ["tablet portrait", 768, 1024, 150, 15, 15],
  ])("%s", (_name, width, height, margin, icon, selectedIcon) => {
    setWindowSize(width, height);
    renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />);
    const bar = StyleSheet.flatten(
      screen.getByTestId("bottom-bar").props.style,
    );
    expect(bar.marginHorizontal).toBe(margin);
    expect(iconSide("News")).toBeCloseTo((icon * width) / 414);
    expect(iconSide("Home")).toBeCloseTo((selectedIcon * width) / 414);
  });

  it("bounds the icons by the height units on a phone held sideways", () => {
    setWindowSize(844, 390);
    renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />);
    expect(iconSide("News")).toBeCloseTo((45 * 390) / 736);
    expect(iconSide("Home")).toBeCloseTo((50 * 390) / 736);
  });

  it("widens the tablet margins when the tablet turns to landscape", () => {
    setWindowSize(768, 1024);
    renderInApp(<MainScreen contentApi={new ManualContentApi().newApi} />);
    setWindowSize(1024, 768);
    expect(
      StyleSheet.flatten(screen.getByTestId("bottom-bar").props.style)
        .marginHorizontal,
    ).toBe(300);
  });
});

describe("tabIndexFromNumber", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });

  it.each([
    ["1", 0],
    ["3", 2],
    ["5", 4],
    ["", null],
    ["0", null],
    ["6", null],
    ["x", null],
    ["2.5", null],
    ["-1", null],
  ])("%j → %j", (text, index) => {
    expect(tabIndexFromNumber(text)).toBe(index);
    // Anything but a valid or empty number is ignored with one log line.
    expect(lines).toHaveLength(index === null && text !== "" ? 1 : 0);
  });
});
