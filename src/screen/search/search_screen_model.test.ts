import { setLogSink, type LogSink } from "@/common/util/logger";
import { Video } from "@/data/model/video";
import { VideoResponse } from "@/data/model/video_response";
import { FakeSearchApi } from "@/testing/search_screen_fake_api";
import { highlightTitle } from "./search_screen_highlight";
import { SearchScreenModel } from "./search_screen_model";

function setup(keyword = "abc") {
  const api = new FakeSearchApi();
  const field = { text: keyword };
  const dismissKeyboard = jest.fn();
  const model = new SearchScreenModel(keyword, {
    newApi: api.newApi,
    searchController: field,
    dismissKeyboard,
  });
  return { api, field, dismissKeyboard, model, state: () => model.getState() };
}

let logged: string[];
let previousSink: LogSink;
beforeEach(() => {
  logged = [];
  previousSink = setLogSink((line) => logged.push(line));
});
afterEach(() => setLogSink(previousSink));

describe("SearchScreenModel paging", () => {
  it("requests page 1 of the opening keyword once, leaving the keyboard alone", () => {
    const { api, dismissKeyboard, model, state } = setup();
    model.start();
    model.start();
    expect(api.calls).toEqual(["abc p1"]);
    expect(dismissKeyboard).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ isLoading: true, keyword: "abc", page: 1 });
  });

  it("pages through 30 results with the more button and stops at the end", async () => {
    const { api, dismissKeyboard, model, state } = setup();
    model.start();
    await api.answer(12, 30);
    expect(state()).toMatchObject({
      isLoading: false,
      hasMore: true,
      loadedCount: 12,
      totalCount: 30,
    });
    expect(state().results).toHaveLength(12);

    void model._loadMore();
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    await api.answer(12, 30);
    void model._loadMore();
    await api.answer(6, 30);

    expect(api.calls).toEqual(["abc p1", "abc p2", "abc p3"]);
    expect(state().results.map((v) => v.videoId)).toEqual(
      Array.from({ length: 30 }, (_, i) => `abc-${i + 1}`),
    );
    expect(state()).toMatchObject({ page: 3, loadedCount: 30, hasMore: false });
  });

  it.each([
    [12, 12, 12, false],
    [0, 0, 0, false],
    [11, 12, 11, true],
  ])(
    "a first page of %i records of %i shows %i rows, more button %s",
    async (count, total, rows, more) => {
      const { api, model, state } = setup();
      model.start();
      await api.answer(count, total);
      expect(state().results).toHaveLength(rows);
      expect(state().hasMore).toBe(more);
    },
  );

  it.each([
    ["xyz", "xyz p1"],
    ["  x y ", "  x y  p1"],
    [" ", "  p1"],
  ])(
    "a new search sends the field's text %j as typed: %j",
    async (typed, sent) => {
      const { api, field, model, state } = setup();
      model.start();
      await api.answer(12, 30);
      field.text = typed;
      void model._search(true, false);
      expect(state().keyword).toBe(typed);
      await api.answer(5, 5);
      expect(api.calls).toEqual(["abc p1", sent]);
    },
  );

  it("a new keyword replaces the list only when its first page arrives", async () => {
    const { api, field, dismissKeyboard, model, state } = setup();
    model.start();
    await api.answer(12, 30);
    void model._loadMore();
    await api.answer(12, 30);

    field.text = "xyz";
    expect(state().keyword).toBe("abc"); // typing alone changes nothing
    void model._search(true, false);
    expect(dismissKeyboard).toHaveBeenCalled();
    // The keyword changes at once; the old rows stay under the overlay.
    expect(state()).toMatchObject({ keyword: "xyz", page: 1, isLoading: true });
    expect(state().results).toHaveLength(24);

    await api.answer(5, 5);
    expect(api.calls).toEqual(["abc p1", "abc p2", "xyz p1"]);
    expect(state().results.map((v) => v.videoTitle)).toEqual([
      "xyz 1",
      "xyz 2",
      "xyz 3",
      "xyz 4",
      "xyz 5",
    ]);
    expect(state()).toMatchObject({ hasMore: false, listNumber: 2 });
  });

  it("an empty field closes the keyboard, empties the keyword and fetches nothing", async () => {
    const { api, field, dismissKeyboard, model, state } = setup();
    model.start();
    await api.answer(12, 30);
    field.text = "";
    await model._search(true, false);
    expect(dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      keyword: "",
      isLoading: false,
      page: 1,
      hasMore: true,
    });
    expect(state().results).toHaveLength(12);

    await model._loadMore();
    expect(api.calls).toEqual(["abc p1"]);
    expect(state().page).toBe(1);
  });

  it("counts null records for paging but shows only the videos", async () => {
    const { api, model, state } = setup();
    model.start();
    await api.answerWith(
      new VideoResponse({
        records: [new Video({ videoTitle: "abc" }), null],
        total: 3,
      }),
    );
    expect(state().results).toHaveLength(1);
    expect(state()).toMatchObject({ loadedCount: 2, hasMore: true });
  });
});

describe("SearchScreenModel failures", () => {
  it("a failed further page goes back to the last page that arrived, and Retry fetches it again", async () => {
    const { api, model, state } = setup();
    model.start();
    await api.answer(12, 30);
    void model._loadMore();
    await api.fail();

    expect(state()).toMatchObject({
      isLoading: false,
      page: 1,
      loadedCount: 12,
      hasMore: true,
      failure: { isNewSearch: false },
    });
    expect(state().results).toHaveLength(12);
    expect(logged.join("\n")).toContain("search failed (keyword abc, page 2)");

    void model.retry();
    expect(state()).toMatchObject({ isLoading: true, failure: null, page: 2 });
    await api.answer(12, 30);
    expect(api.calls).toEqual(["abc p1", "abc p2", "abc p2"]);
    expect(state().results).toHaveLength(24);
  });

  it("a failed new search keeps the old rows without paging them, and Retry repeats that search", async () => {
    const { api, field, model, state } = setup();
    model.start();
    await api.answer(12, 30);
    field.text = "xyz";
    void model._search(true, false);
    await api.fail();
    expect(state()).toMatchObject({
      isLoading: false,
      keyword: "xyz",
      hasMore: false,
      failure: { isNewSearch: true },
    });
    expect(state().results[0].videoTitle).toBe("abc 1");

    field.text = "edited meanwhile";
    void model.retry();
    await api.answer(2, 2);
    expect(api.calls).toEqual(["abc p1", "xyz p1", "xyz p1"]);
    expect(state().results.map((v) => v.videoTitle)).toEqual([
      "xyz 1",
      "xyz 2",
    ]);
    expect(state().failure).toBeNull();
  });

  it("treats an answer without records as a failure", async () => {
    const { api, model, state } = setup();
    model.start();
    await api.answerWith(new VideoResponse({ total: 4 }));
    expect(state()).toMatchObject({
      isLoading: false,
      failure: { isNewSearch: true },
      hasMore: false,
    });
    expect(state().results).toEqual([]);
  });

  it("drops a response, or a failure, that a newer search has overtaken", async () => {
    const { api, field, model, state } = setup();
    model.start();
    field.text = "xyz";
    void model._search(true, false);
    field.text = "def";
    void model._search(true, false);
    expect(api.waiting).toEqual(["abc p1", "xyz p1", "def p1"]);

    await api.answer(12, 12, 0); // abc, overtaken
    await api.fail(0); // xyz, overtaken
    expect(state()).toMatchObject({
      isLoading: true,
      failure: null,
      results: [],
    });

    await api.answer(3, 3);
    expect(state().results.map((v) => v.videoTitle)).toEqual([
      "def 1",
      "def 2",
      "def 3",
    ]);
    expect(state().isLoading).toBe(false);
  });

  it("shows nothing that arrives after the screen was left", async () => {
    const { api, model, state } = setup();
    model.start();
    model.dispose();
    await api.answer(12, 12);
    expect(state().results).toEqual([]);
  });
});

describe("highlightTitle", () => {
  it.each([
    [
      "abc news",
      "abc",
      [
        ["abc", true],
        [" news", false],
      ],
    ],
    [
      "new abc show",
      "abc",
      [
        ["new ", false],
        ["abc", true],
        [" show", false],
      ],
    ],
    [
      "news abc",
      "abc",
      [
        ["news ", false],
        ["abc", true],
      ],
    ],
    ["ABC news", "abc", [["ABC news", false]]],
    [
      "abc and abc",
      "abc",
      [
        ["abc", true],
        [" and abc", false],
      ],
    ],
    ["abc news", "", [["abc news", false]]],
    [
      "ข่าวละครไทย",
      "ละคร",
      [
        ["ข่าว", false],
        ["ละคร", true],
        ["ไทย", false],
      ],
    ],
    [null, "abc", []],
    ["", "abc", []],
  ])("%j with keyword %j", (title, keyword, pieces) => {
    expect(
      highlightTitle(title, keyword).map((p) => [p.text, p.matched]),
    ).toEqual(pieces);
  });
});
