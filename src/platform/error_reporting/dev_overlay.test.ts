import { overlayText, stackFrames } from "./dev_overlay.web";

describe("the development loop's render error report", () => {
  it("reads a browser stack's frames", () => {
    expect(
      stackFrames(
        "Error: boom\n    at ContentScreen (http://127.0.0.1:8787/index.ts.bundle?platform=web:7712:28)\n    at http://127.0.0.1:8787/index.ts.bundle?platform=web:9:1\n    not a frame",
      ),
    ).toEqual([
      {
        methodName: "ContentScreen",
        file: "http://127.0.0.1:8787/index.ts.bundle?platform=web",
        lineNumber: 7712,
        column: 28,
      },
      {
        methodName: "(anonymous)",
        file: "http://127.0.0.1:8787/index.ts.bundle?platform=web",
        lineNumber: 9,
        column: 1,
      },
    ]);
  });

  it.each([
    [
      "names the app's own frame and its code",
      {
        stack: [
          {
            methodName: "renderWithHooks",
            file: "/app/node_modules/react-dom/cjs/react-dom.js",
            lineNumber: 10,
            column: 1,
          },
          {
            methodName: "ContentScreen",
            file: "/app/src/screen/content/content_screen.tsx",
            lineNumber: 72,
            column: 28,
          },
        ],
        codeFrame: { content: "\u001b[31m> 72 |\u001b[39m throw" },
      },
      "Render error in the Contents tab: boom\n\n/app/src/screen/content/content_screen.tsx:72:28\n\n> 72 | throw",
    ],
    [
      "says what it can when Metro does not answer",
      null,
      "Render error in the Contents tab: boom",
    ],
  ])("%s", (_, answer, text) => {
    expect(overlayText(new Error("boom"), "the Contents tab", answer)).toBe(
      text,
    );
  });
});
