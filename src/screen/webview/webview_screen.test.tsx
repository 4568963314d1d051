import { act, fireEvent, screen } from "@testing-library/react-native";
import * as psl from "psl";

import type { FakeWebPage } from "@/platform/web_view/fake";
import { renderInApp } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { MainScreen } from "../main/main_screen";
import { linkFromChannelMessage } from "./webview_channel";

const ORIGIN = "https://www.kavlo.tv";

describe("linkFromChannelMessage", () => {
  it.each([
    [
      "valid https from the content origin",
      "https://partner.example/x",
      ORIGIN,
      "https://partner.example/x",
    ],
    [
      "valid http from the content origin",
      "http://partner.example/",
      ORIGIN,
      "http://partner.example/",
    ],
    ["wrong origin", "https://partner.example/x", "https://evil.example", null],
    [
      "the bare host",
      "https://p.example/",
      "https://kavlo.tv",
      "https://p.example/",
    ],
    [
      "a sibling host over http",
      "https://p.example/",
      "http://shop.kavlo.tv",
      "https://p.example/",
    ],
    [
      "a deeper subdomain",
      "https://p.example/",
      "https://a.b.kavlo.tv",
      "https://p.example/",
    ],
    [
      "host name in capitals",
      "https://p.example/",
      "https://WWW.KAVLO.TV",
      "https://p.example/",
    ],
    [
      "another site ending in the name",
      "https://p.example/",
      "https://evilkavlo.tv",
      null,
    ],
    ["the public suffix alone", "https://p.example/", "https://tv", null],
    [
      "another scheme on the site",
      "https://p.example/",
      "ftp://www.kavlo.tv",
      null,
    ],
    [
      "look-alike origin (prefix)",
      "https://partner.example/x",
      "https://www.kavlo.tv.evil.example",
      null,
    ],
    [
      "other port on the content host",
      "https://partner.example/x",
      "https://www.kavlo.tv:8443",
      null,
    ],
    ["unknown sender", "https://partner.example/x", null, null],
    ["javascript: text", "javascript:alert(1)", ORIGIN, null],
    ["begins with http but is no URL", "httpfoo", ORIGIN, null],
    [
      "another scheme that begins with http",
      "httpx://partner.example/",
      ORIGIN,
      null,
    ],
    ["relative text", "/mobilesite/news.php", ORIGIN, null],
    ["upper-case scheme", "HTTPS://partner.example/x", ORIGIN, null],
    ["leading blank", " https://partner.example/x", ORIGIN, null],
    ["leading line break", "\nhttps://partner.example/x", ORIGIN, null],
  ])("%s", (_case, data, origin, expected) => {
    expect(linkFromChannelMessage({ data, origin }, ORIGIN, psl)).toBe(
      expected,
    );
  });
});

describe("WebViewScreen", () => {
  const originalOrigin = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
  beforeAll(() => {
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = ORIGIN;
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = originalOrigin;
  });

  function homePage(fakes: ReturnType<typeof renderInApp>["fakes"]) {
    return fakes.webPages.get(`${ORIGIN}/mobilesite/home.php`)!;
  }

  it("opens a link the site posts on the app channel outside the app, and nothing else", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    await act(async () => {
      homePage(fakes).post("share:kavlo-home", ORIGIN);
      homePage(fakes).post(
        "https://partner.example/promo",
        "https://other.example",
      );
      homePage(fakes).post("https://partner.example/promo", ORIGIN);
    });
    expect(fakes.urlLauncher.opened).toEqual(["https://partner.example/promo"]);
  });

  it("goes back through the page history, then asks before leaving", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    const page = homePage(fakes);
    page.follow(`${ORIGIN}/mobilesite/home.php?item=1`);
    page.follow(`${ORIGIN}/mobilesite/home.php?item=2`);

    await act(async () => void fakes.backKey.press());
    await act(async () => void fakes.backKey.press());
    expect(page.history).toEqual([`${ORIGIN}/mobilesite/home.php`]);
    expect(screen.queryByText("Confirmation")).toBeNull();

    await act(async () => void fakes.backKey.press());
    expect(screen.getByText("Confirmation")).toBeTruthy();
    expect(screen.getByText("Do you want exit app ? ")).toBeTruthy();
  });

  it.each([
    ["No", 0],
    ["Yes", 1],
    ["outside", 0],
  ])("exit dialog: a tap on %s → %i exit requests", async (button, exits) => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    await act(async () => void fakes.backKey.press());
    const control =
      button === "outside"
        ? screen.getByTestId("dialog-backdrop", { includeHiddenElements: true })
        : screen.getByRole("button", { name: button });
    await act(async () => fireEvent.press(control));
    expect(screen.queryByText("Confirmation")).toBeNull();
    expect(fakes.appControl.exitCount).toBe(exits);
    expect(homePage(fakes).history).toHaveLength(1);
  });

  it("closes the exit dialog on a second back press and stays", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    await act(async () => void fakes.backKey.press());
    await act(async () => void fakes.backKey.press());
    expect(screen.queryByText("Confirmation")).toBeNull();
    expect(fakes.appControl.exitCount).toBe(0);
  });

  it("covers a page that failed to load with a note; Retry loads it again in the same view", async () => {
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    const page = homePage(fakes);
    page.follow(`${ORIGIN}/mobilesite/home.php?item=1`);
    await act(async () => page.reportLoad(true));
    expect(screen.getByText("Could not load the page.")).toBeTruthy();

    // Back still goes through the page's history while the note shows.
    await act(async () => void fakes.backKey.press());
    expect(page.history).toEqual([`${ORIGIN}/mobilesite/home.php`]);
    await act(async () => page.reportLoad(false));
    expect(screen.queryByText("Could not load the page.")).toBeNull();

    await act(async () => page.reportLoad(true));
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Retry" })),
    );
    expect(page.reloads).toBe(1);
    expect(page.restarts).toBe(0);
    expect(screen.queryByText("Could not load the page.")).toBeNull();
    expect(fakes.appControl.exitCount).toBe(0);
  });

  it.each<[string, (page: FakeWebPage) => void, number]>([
    ["a page that loaded", () => undefined, 0],
    ["a page that did not arrive", (page) => page.reportLoad(true), 1],
    ["a page that answered an error", (page) => page.answerError(), 1],
  ])(
    "coming back to a tab with %s reloads it %d time(s); a tap on the tab shown always does",
    async (_name, plant, reloadsOnReturn) => {
      const { fakes } = renderInApp(
        <MainScreen contentApi={new ManualContentApi().newApi} />,
      );
      const page = homePage(fakes);
      await act(async () => plant(page));
      await act(async () => fireEvent.press(screen.getByLabelText("News")));
      expect(page.reloads).toBe(0);
      await act(async () => fireEvent.press(screen.getByLabelText("Home")));
      expect(page.reloads).toBe(reloadsOnReturn);
      await act(async () => fireEvent.press(screen.getByLabelText("Home")));
      expect(page.reloads).toBe(reloadsOnReturn + 1);
      expect(page.restarts).toBe(0);
    },
  );
});
