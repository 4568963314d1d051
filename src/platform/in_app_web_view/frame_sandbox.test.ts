import { awaitsFrameEntry, frameLoadFailure } from "./frame_load_failure";
import { WRITTEN_PAGE_SANDBOX, sandboxForAddress } from "./frame_sandbox";

const APP = "http://127.0.0.1:8787";

describe("frame sandbox", () => {
  it.each([
    ["a page of the app's origin", `${APP}/play/fluidplayer/?type=mp4`, false],
    ["a relative address (the app's origin)", "www.viu.com", false],
    ["a page of another origin", "https://www.viu.com/ott/th/", true],
    ["the same host under another port", "http://127.0.0.1:9999/p", true],
  ])(
    "%s: keeps its own origin, and lets its windows leave the sandbox, only if it is not the app's",
    (_, url, keeps) => {
      const sandbox = sandboxForAddress(url, APP).split(" ");
      expect(sandbox.includes("allow-same-origin")).toBe(keeps);
      expect(sandbox.includes("allow-popups-to-escape-sandbox")).toBe(keeps);
      expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts"]));
      for (const flag of ["allow-top-navigation", "allow-modals"])
        expect(sandbox).not.toContain(flag);
    },
  );

  it("a written page gets an origin of its own, no windows and no dialogs", () => {
    expect(WRITTEN_PAGE_SANDBOX.split(" ").sort()).toEqual([
      "allow-presentation",
      "allow-scripts",
    ]);
  });
});

describe("frameLoadFailure", () => {
  const entry = (
    name: string,
    responseStatus: number,
    initiatorType = "iframe",
  ) => ({ name, initiatorType, responseStatus }) as unknown as PerformanceEntry;
  const page = `${APP}/play/viu/1/`;
  it.each([
    ["an answer", [entry(page, 200)], null],
    ["a 400", [entry(page, 400)], "http"],
    ["a 404", [entry(page, 404)], "http"],
    ["a 500", [entry(page, 500)], "http"],
    ["a 399", [entry(page, 399)], null],
    ["no answer", [entry(page, 0)], "network"],
    ["the last load counts", [entry(page, 500), entry(page, 200)], null],
    ["another address", [entry(`${APP}/other`, 500)], null],
    ["a fetch, not the frame", [entry(page, 500, "fetch")], null],
    ["no entry", [], null],
  ])("%s", (_, entries, expected) => {
    expect(frameLoadFailure(page, APP, entries)).toBe(expected);
  });

  it.each([
    ["no entry yet", page, [], true],
    [
      "an entry of another address only",
      page,
      [entry(`${APP}/other`, 200)],
      true,
    ],
    ["its entry", page, [entry(page, 0)], false],
    [
      "a page of another origin (no entry to wait for)",
      "https://www.viu.com/p",
      [],
      false,
    ],
  ])("awaitsFrameEntry: %s", (_, address, entries, awaits) => {
    expect(awaitsFrameEntry(address, APP, entries)).toBe(awaits);
  });

  it("a page of another origin is never judged (its entry says 0 either way)", () => {
    const other = "https://www.viu.com/p";
    expect(frameLoadFailure(other, APP, [entry(other, 0)])).toBeNull();
  });
});
