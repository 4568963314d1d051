import { fireEvent, screen } from "@testing-library/react-native";

import { assetImage } from "@/common/theme/image_ext";
import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { MainScreen } from "./main_screen";
import * as tabs from "./main_screen_tabs";

// An edit of the tab table re-evaluates its module: importers then read a new
// table. The stand-in module lets a test swap the table the same way.
jest.mock("./main_screen_tabs", () => {
  const actual =
    jest.requireActual<typeof import("./main_screen_tabs")>(
      "./main_screen_tabs",
    );
  let table = actual.TAB_TABLE;
  const standIn = {
    __esModule: true,
    ...actual,
    replaceTable(next: typeof table) {
      table = next;
    },
  };
  // A getter, defined apart: an object spread would read it once.
  Object.defineProperty(standIn, "TAB_TABLE", { get: () => table });
  return standIn;
});
const { replaceTable } = tabs as unknown as {
  replaceTable(next: typeof tabs.TAB_TABLE): void;
};

describe("MainScreen after the tab table changes", () => {
  beforeEach(() => setWindowSize(390, 844));

  it("shows the new titles and icons, and every tab keeps its screen", () => {
    const original = tabs.TAB_TABLE;
    const { fakes } = renderInApp(
      <MainScreen contentApi={new ManualContentApi().newApi} />,
    );
    const pagesBefore = [...fakes.webPages.values()];
    try {
      replaceTable(
        original.map((tab) =>
          tab.title === "News"
            ? { ...tab, title: "Headlines", icon: "assets/images/ic_shop.png" }
            : tab,
        ),
      );
      fireEvent.press(screen.getByTestId("bar-item-Shop"));
      expect(screen.getByTestId("bar-label-Headlines")).toBeTruthy();
      expect(screen.queryByTestId("bar-label-News")).toBeNull();
      expect(
        screen.getByTestId("tab-screen-Headlines", {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      expect(screen.getByTestId("bar-icon-Headlines").props.source).toEqual(
        assetImage("assets/images/ic_shop.png"),
      );
      // The web pages were not loaded again: the screens stayed mounted.
      expect([...fakes.webPages.values()]).toEqual(pagesBefore);
    } finally {
      replaceTable(original);
    }
  });
});
