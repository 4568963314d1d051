/*
 * These tests pin down the HTML view in two layers. The first group calls the parser alone and
 * compares its blocks with literal arrays, so a change in how text is split, trimmed or marked
 * shows up there. The second group renders the component, presses what it drew and reads the log
 * through a replaced sink. Every rendered case goes through the same parser, so a parser failure
 * can surface in both groups.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { setLogSink } from "../../util/logger";
import { htmlToBlocks } from "./html_model";
import { HtmlView } from "./html_view";

describe("htmlToBlocks", () => {
  it("keeps text, marks and links; drops script, style and event attributes", () => {
    const blocks = htmlToBlocks(
      '<p>Hello <b>big</b> &amp; <a href="https://x.example/a?b=1" onclick="steal()">world</a></p>' +
        "<script>alert(1)</script><style>p{color:red}</style><p>Two<br>lines</p>",
    );
    // The arrays are compared in full, so the script and style elements may not leave even an
    // empty block behind. Inside a span only the listed fields are checked. Blanks between runs
    // matter: "Hello " keeps its trailing space and " & " both of its own, since only paragraph
    // ends, doubled blanks and blanks after a line break are trimmed.
    expect(blocks).toEqual([
      {
        kind: "paragraph",
        spans: [
          expect.objectContaining({ text: "Hello ", bold: false, href: null }),
          expect.objectContaining({ text: "big", bold: true }),
          expect.objectContaining({ text: " & " }),
          expect.objectContaining({
            text: "world",
            href: "https://x.example/a?b=1",
          }),
        ],
      },
      {
        kind: "paragraph",
        spans: [
          expect.objectContaining({ text: "Two" }),
          expect.objectContaining({ text: "\n" }),
          expect.objectContaining({ text: "lines" }),
        ],
      },
    ]);
    expect(JSON.stringify(blocks)).not.toMatch(/alert|color:red|steal/);
  });

  // In the blank case each element's text collapses to one space, trims to nothing and yields no
  // paragraph. In the unclosed case ending the parser closes the open elements, so the bold run is
  // still flushed.
  it.each([
    ["", []],
    [
      "plain text",
      [
        {
          kind: "paragraph",
          spans: [expect.objectContaining({ text: "plain text" })],
        },
      ],
    ],
    ["<p>  </p><div>\n</div>", []],
    [
      '<img src="https://i.example/a.png" alt="A">',
      [
        {
          kind: "image",
          image: { kind: "image", src: "https://i.example/a.png", alt: "A" },
        },
      ],
    ],
    [
      "<a>no href</a>",
      [
        {
          kind: "paragraph",
          spans: [expect.objectContaining({ text: "no href", href: null })],
        },
      ],
    ],
    [
      "<p>unclosed <b>bold",
      [
        {
          kind: "paragraph",
          spans: [
            expect.objectContaining({ text: "unclosed " }),
            expect.objectContaining({ text: "bold", bold: true }),
          ],
        },
      ],
    ],
  ])("%j", (html, expected) => {
    expect(htmlToBlocks(html)).toEqual(expected);
  });
});

describe("HtmlView", () => {
  const lines: string[] = [];
  let restore: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    // The sink closure holds this same array, so it is emptied in place.
    lines.length = 0;
    restore = setLogSink((l) => lines.push(l));
  });
  afterEach(() => setLogSink(restore));

  it("a link tap logs the Opening line and then hands the address on; an image tap only logs", () => {
    // The expectation runs inside the callback, which proves the line was logged before the
    // address was handed on. The address itself ends in a dot, so with the three appended dots the
    // line ends in four.
    const onLinkPress = jest.fn(() =>
      expect(lines).toEqual(["Opening https://x.example/...."]),
    );
    render(
      <HtmlView
        html='<p>See <a href="https://x.example/.">this</a></p><img src="https://i.example/p.png">'
        onLinkPress={onLinkPress}
      />,
    );
    fireEvent.press(screen.getByRole("link", { name: "this" }));
    expect(onLinkPress).toHaveBeenCalledWith("https://x.example/.");
    fireEvent.press(screen.getByRole("image"));
    expect(lines).toEqual([
      "Opening https://x.example/....",
      "https://i.example/p.png",
    ]);
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["https://i.example/p.png", true],
    ["HTTP://i.example/p.png", true],
    ["file:///data/data/app/secret.png", false],
    ["data:image/png;base64,iVBORw0KGgo=", false],
    ["javascript:alert(1)", false],
    ["content://media/external/images/1", false],
    ["/relative/p.png", false],
  ])("an image from %s is loaded: %s", (src, loaded) => {
    // The accessible image element must exist in both outcomes; only the inner Image depends on
    // the scheme. The upper-case HTTP row holds the match to ignoring case while the address
    // passes through unchanged.
    render(<HtmlView html={`<img src="${src}">`} onLinkPress={jest.fn()} />);
    expect(screen.getByRole("image")).toBeTruthy();
    expect(
      screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source),
    ).toEqual(loaded ? [{ uri: src }] : []);
  });
});
