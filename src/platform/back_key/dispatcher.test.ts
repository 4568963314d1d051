import { BackKeyDispatcher } from "./dispatcher";

describe("BackKeyDispatcher", () => {
  it("offers a press to the newest handler first, then the older ones, until one takes it", () => {
    const dispatcher = new BackKeyDispatcher();
    const asked: string[] = [];
    const handler = (name: string, takes: boolean) => () => {
      asked.push(name);
      return takes;
    };
    dispatcher.subscribe(handler("screen below", true));
    dispatcher.subscribe(handler("oldest", true));
    dispatcher.subscribe(handler("newest", false));
    expect(dispatcher.press()).toBe(true);
    expect(asked).toEqual(["newest", "oldest"]);
  });

  it("forgets a handler once its screen unsubscribes, and only that one", () => {
    const dispatcher = new BackKeyDispatcher();
    const asked: string[] = [];
    dispatcher.subscribe(() => (asked.push("kept"), false));
    const unsubscribe = dispatcher.subscribe(() => (asked.push("gone"), true));
    unsubscribe();
    expect(dispatcher.press()).toBe(false);
    expect(asked).toEqual(["kept"]);
  });
});
