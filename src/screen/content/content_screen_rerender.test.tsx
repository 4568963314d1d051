import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { renderInApp, setWindowSize } from "@/testing/app_harness";
import { ManualContentApi } from "@/testing/content_screen_fake_api";
import { MainScreen } from "../main/main_screen";

// Counts the grid cards' renders; the card itself is the real one.
const cardRenders = { count: 0 };
jest.mock("../cards_customs", () => {
  const actual = jest.requireActual("../cards_customs");
  return {
    ...actual,
    CardCustoms: (props: object) => {
      cardRenders.count += 1;
      return actual.CardCustoms(props);
    },
  };
});

const contents = () =>
  within(
    screen.getByTestId("tab-screen-Contents", { includeHiddenElements: true }),
  );
const gaps = () =>
  contents().queryAllByTestId("grid-row-gap", { includeHiddenElements: true });

describe("switching tabs with the catalogue loaded", () => {
  beforeEach(() => setWindowSize(390, 844));

  it("draws no grid card or row gap again, into and out of Contents", async () => {
    const api = new ManualContentApi();
    renderInApp(<MainScreen contentApi={api.newApi} />);
    await act(async () => api.answerLoad(0, 12));
    fireEvent.press(screen.getByRole("tab", { name: "Contents" }));
    const drawn = cardRenders.count;
    const gapViews = gaps();
    expect(drawn).toBeGreaterThan(0);
    expect(gapViews.length).toBeGreaterThan(0);

    for (const tab of ["Home", "Contents", "News", "Contents"])
      fireEvent.press(screen.getByRole("tab", { name: tab }));

    expect(cardRenders.count).toBe(drawn);
    // The same gap views: none was remounted.
    expect(gaps()).toHaveLength(gapViews.length);
    gaps().forEach((gap, i) => expect(gap).toBe(gapViews[i]));
  });
});
