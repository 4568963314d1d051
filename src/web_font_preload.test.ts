import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import path from "node:path";

const ROOT = path.resolve(__dirname, "..");
const FACES = [
  "@expo-google-fonts/prompt/400Regular/Prompt_400Regular",
  "@expo-google-fonts/prompt/700Bold/Prompt_700Bold",
];

describe("web page template", () => {
  // The web export names an asset by the md5 of its bytes; a new font package changes the name.
  it("preloads both faces of Prompt under the names the export gives them", () => {
    const html = readFileSync(path.join(ROOT, "public/index.html"), "utf8");
    const preloaded = [...html.matchAll(/<link[^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => /rel="preload"/.test(tag) && /as="font"/.test(tag))
      .map((tag) => /href="([^"]+)"/.exec(tag)?.[1]);
    const expected = FACES.map((face) => {
      const bytes = readFileSync(
        path.join(ROOT, "node_modules", `${face}.ttf`),
      );
      const hash = createHash("md5").update(bytes).digest("hex");
      return `/assets/node_modules/${face}.${hash}.ttf`;
    });
    expect(preloaded).toEqual(expected);
    expect(html).toContain("crossorigin");
  });
});
