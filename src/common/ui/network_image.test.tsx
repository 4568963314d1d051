/*
 * Covers a network picture from prefetch to display: the download fraction, the loading, loaded
 * and failed states, and how an earlier prefetch changes the first state. No real download is
 * needed, as the tests call the Image props by hand and replace its prefetch with a spy. The
 * record of prefetched addresses lives in the module and outlasts a single test, so an address
 * fetched in one test can start as loaded in a later one.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image } from "expo-image";

import {
  downloadFraction,
  NetworkImage,
  prefetchNetworkImages,
} from "./network_image";

describe("downloadFraction", () => {
  // A count equal to the total is still a valid 1; one beyond it, 300 of 200, gives null instead
  // of a value above 1.
  it.each([
    [{ loaded: 50, total: 200 }, 0.25],
    [{ loaded: 200, total: 200 }, 1],
    [{ loaded: 0, total: 200 }, 0],
    [{ loaded: 300, total: 200 }, null],
    [{ loaded: 10, total: 0 }, null],
    [{ loaded: 10, total: -1 }, null],
    [{ loaded: 10, total: Number.NaN }, null],
    [null, null],
  ])("%j gives %p", (progress, fraction) => {
    expect(downloadFraction(progress)).toBe(fraction);
  });
});

describe("NetworkImage", () => {
  it("asks for a disk-cached, covering picture and shows progress until it loads", () => {
    render(<NetworkImage uri="https://img.test/a.png" />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: "https://img.test/a.png" },
      cachePolicy: "disk",
      contentFit: "cover",
    });
    expect(screen.getByTestId("image-loading")).toBeTruthy();
    // 30 of 120 bytes is 0.25, reported as 25 on the ring's scale of 0 to 100.
    act(() => image.props.onProgress({ loaded: 30, total: 120 }));
    expect(
      screen.getByTestId("image-loading").props.accessibilityValue,
    ).toEqual({ min: 0, max: 100, now: 25 });
    act(() => image.props.onLoad({}));
    expect(screen.queryByTestId("image-loading")).toBeNull();
  });

  it("shows the error view for a missing address, and starts over for a new one", () => {
    const view = render(<NetworkImage uri={null} />);
    expect(screen.getByTestId("image-error")).toBeTruthy();
    // The same mounted view gets the new address, so its state must be replaced, or the failure of
    // the missing address would stay on screen.
    view.rerender(<NetworkImage uri="https://img.test/b.png" />);
    expect(screen.getByTestId("image-loading")).toBeTruthy();
  });
});

describe("prefetchNetworkImages", () => {
  it("fetches each address once into the cache the view reads, and skips missing ones", async () => {
    // The first address requested fails and later ones succeed, so one call exercises both
    // outcomes.
    const prefetch = jest
      .spyOn(Image, "prefetch")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(true);
    try {
      prefetchNetworkImages([
        "https://img.test/a.png",
        null,
        "",
        "https://img.test/b.png",
        "https://img.test/a.png",
        undefined,
      ]);
      // Checked without awaiting, since the requests go out during the call itself. Duplicates
      // collapse to their first place, which gives a.png and then b.png.
      expect(prefetch.mock.calls).toEqual([
        ["https://img.test/a.png", "disk"],
        ["https://img.test/b.png", "disk"],
      ]);
      render(<NetworkImage uri="https://img.test/a.png" />);
      expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe("disk");
      // A failed prefetch is no unhandled rejection; the view shows it when it loads.
      await Promise.resolve();
      // Forgets the recorded calls but keeps the mocked answers, so the last check sees only the
      // second prefetch.
      prefetch.mockClear();
      prefetchNetworkImages([null, ""]);
      expect(prefetch).not.toHaveBeenCalled();
    } finally {
      prefetch.mockRestore();
    }
  });

  it("lets a view made after its picture arrived skip the loading view; others still show it", async () => {
    // One address for each way a prefetch can stand: stored, answered with false, rejected and
    // still pending. Only the first may be remembered as arrived.
    const answers: Record<string, Promise<boolean>> = {
      "https://img.test/in.png": Promise.resolve(true),
      "https://img.test/refused.png": Promise.resolve(false),
      "https://img.test/offline.png": Promise.reject(new Error("offline")),
      "https://img.test/slow.png": new Promise<boolean>(() => undefined),
    };
    const prefetch = jest
      .spyOn(Image, "prefetch")
      .mockImplementation((uri) => answers[String(uri)]);
    try {
      // The returned promise is not awaited: slow.png never settles, so it would never resolve.
      // The empty async act below lets the settled answers be recorded instead.
      prefetchNetworkImages(Object.keys(answers));
      await act(async () => undefined);
      // Mounts a new view for each address, because the record of arrived pictures is read when a
      // view sets up its state for an address, not while it waits.
      const loading = (uri: string) => {
        const view = render(<NetworkImage uri={uri} />);
        const shown = view.queryByTestId("image-loading") !== null;
        view.unmount();
        return shown;
      };
      expect(loading("https://img.test/in.png")).toBe(false);
      expect(loading("https://img.test/refused.png")).toBe(true);
      expect(loading("https://img.test/offline.png")).toBe(true);
      expect(loading("https://img.test/slow.png")).toBe(true);
      expect(loading("https://img.test/never-asked.png")).toBe(true);

      // The cache can still fail the view: the error view shows.
      render(<NetworkImage uri="https://img.test/in.png" />);
      // Starting as loaded does not shut out failure: an error replaces whichever state the view
      // is in.
      act(() => screen.UNSAFE_getByType(Image).props.onError({}));
      expect(screen.getByTestId("image-error")).toBeTruthy();
    } finally {
      prefetch.mockRestore();
    }
  });
});
