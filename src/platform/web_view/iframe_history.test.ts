import { IframeHistory } from "./iframe_history";

describe("IframeHistory", () => {
  it("steps back and forward through the pages, and a new page drops the ones ahead", () => {
    const history = new IframeHistory();
    expect(history.position).toBe(0);
    history.loaded("/a");
    history.loaded("/b");
    history.loaded("/c");
    expect(history.position).toBe(2);
    expect(history.back()).toBe("/b");
    // The step back arriving is no new page.
    history.loaded("/b");
    expect(history.position).toBe(1);
    history.traversedTo(2);
    history.loaded("/c");
    expect(history.position).toBe(2);
    history.traversedTo(0);
    history.loaded("/a");
    history.loaded("/d");
    expect(history.position).toBe(1);
    history.traversedTo(2);
    expect(history.position).toBe(1);
    expect(history.back()).toBe("/a");
    expect(history.canGoBack()).toBe(false);
    expect(history.back()).toBeNull();
  });

  it("counts a new page on its way as the place shown until it loads", () => {
    const history = new IframeHistory();
    history.loaded("/a");
    history.expectNewPage();
    expect(history.position).toBe(1);
    history.loaded("/b");
    expect(history.position).toBe(1);
    // A link to the page shown loads no new page: the place falls back.
    history.expectNewPage();
    history.loaded("/b");
    expect(history.position).toBe(1);
    expect(history.back()).toBe("/a");
  });

  it("finds the page the browser's Back or Forward brought, even before it is told", () => {
    const history = new IframeHistory();
    history.loaded("/a");
    history.loaded("/b");
    history.loaded("/c");
    history.loaded("/b", true);
    expect(history.position).toBe(1);
    history.loaded("/c", true);
    expect(history.position).toBe(2);
    // The same page followed by a link is a new page.
    history.loaded("/a");
    expect(history.position).toBe(3);
  });

  it("passes over pages whose address cannot be read", () => {
    const history = new IframeHistory();
    history.loaded("/a");
    history.loaded(null);
    history.loaded(null);
    expect(history.backPosition).toBe(0);
    expect(history.back()).toBe("/a");
    history.loaded("/a");
    expect(history.canGoBack()).toBe(false);
    // An unreadable page that comes after is a new page.
    history.loaded(null);
    expect(history.canGoBack()).toBe(true);
  });
});
