import { readdirSync } from "node:fs";
import { join, relative } from "node:path";

import { isLikelyComponentType } from "react-refresh/runtime";

/**
 * Fast Refresh keeps a screen in place only when the edited module, or one
 * on its way up to the root, exports nothing but components (Metro's
 * `isReactRefreshBoundary`); else the whole app reloads. So every component
 * module under src/screen exports components alone, and its helpers live in
 * plain modules beside it.
 */
const SCREEN_DIR = __dirname;

function componentModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return componentModules(path);
    return entry.name.endsWith(".tsx") && !entry.name.includes(".test.")
      ? [relative(SCREEN_DIR, path)]
      : [];
  });
}

describe("screen component modules", () => {
  const modules = componentModules(SCREEN_DIR);

  it("are found", () => {
    expect(modules).toEqual(
      expect.arrayContaining([
        "video/video_screen.tsx",
        "content/content_screen.tsx",
        "main/main_screen.tsx",
      ]),
    );
  });

  it.each(modules)("%s exports only components", (module) => {
    const exported = jest.requireActual<Record<string, unknown>>(
      join(SCREEN_DIR, module),
    );
    const others = Object.keys(exported).filter(
      (name) => name !== "__esModule" && !isLikelyComponentType(exported[name]),
    );
    expect(others).toEqual([]);
  });
});
