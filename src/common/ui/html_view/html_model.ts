import { Parser } from "htmlparser2";

/** A run of text with the marks of the elements around it. */
export interface TextSpan {
  readonly kind: "text";
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  /** Address of the link around it, if any. */
  readonly href: string | null;
}

export interface ImageSpan {
  readonly kind: "image";
  readonly src: string;
  readonly alt: string;
}

/** One paragraph: inline runs, or an image on a line of its own. */
export type HtmlBlock =
  | { readonly kind: "paragraph"; readonly spans: readonly TextSpan[] }
  | { readonly kind: "image"; readonly image: ImageSpan };

/** Elements whose content is never shown (and never run). */
const SKIPPED = new Set([
  "script",
  "style",
  "head",
  "title",
  "template",
  "noscript",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "audio",
  "video",
  "canvas",
  "link",
  "meta",
]);
const BLOCKS = new Set([
  "p",
  "div",
  "section",
  "article",
  "header",
  "footer",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "pre",
  "table",
  "tr",
  "hr",
]);

interface Marks {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
}

interface OpenElement {
  readonly name: string;
  /** The element's content is never shown: a skipped element or inside one. */
  readonly hidden: boolean;
  readonly block: boolean;
  readonly marks: Marks;
}

const TOP: OpenElement = {
  name: "",
  hidden: false,
  block: false,
  marks: { bold: false, italic: false, underline: false, href: null },
};

/**
 * Reads an HTML text into paragraphs of marked text runs and images. Only
 * text, links, emphasis and images are kept: scripts, styles, frames, forms
 * and event attributes are dropped, so nothing of the text can run.
 *
 * The parser's events are read as they come, with no document tree: the
 * tree helpers of htmlparser2 would bring a serializer and a second entity
 * table into the web bundle.
 */
export function htmlToBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let spans: TextSpan[] = [];
  const open: OpenElement[] = [TOP];
  // Adjacent text events are one text node of the document.
  let text = "";

  const current = () => open[open.length - 1];
  const flush = () => {
    const trimmed = trimParagraph(spans);
    if (trimmed.length > 0) blocks.push({ kind: "paragraph", spans: trimmed });
    spans = [];
  };
  const endText = () => {
    if (text === "") return;
    const parent = current();
    const shown = text.replace(/\s+/g, " ");
    text = "";
    if (!parent.hidden && shown !== "")
      spans.push({ kind: "text", text: shown, ...parent.marks });
  };

  const openTag = (raw: string, attribs: Record<string, string>) => {
    endText();
    const parent = current();
    const name = raw.toLowerCase();
    if (parent.hidden || SKIPPED.has(name) || name === "br" || name === "img") {
      if (!parent.hidden && name === "br")
        spans.push({ kind: "text", text: "\n", ...parent.marks });
      if (!parent.hidden && name === "img") {
        const src = attribs.src ?? "";
        flush();
        if (src !== "")
          blocks.push({
            kind: "image",
            image: { kind: "image", src, alt: attribs.alt ?? "" },
          });
      }
      open.push({ name, hidden: true, block: false, marks: parent.marks });
      return;
    }
    const marks: Marks = { ...parent.marks };
    if (name === "b" || name === "strong" || /^h[1-6]$/.test(name))
      marks.bold = true;
    if (name === "i" || name === "em") marks.italic = true;
    if (name === "u") marks.underline = true;
    if (
      name === "a" &&
      typeof attribs.href === "string" &&
      attribs.href.trim() !== ""
    ) {
      marks.href = attribs.href.trim();
    }
    const block = BLOCKS.has(name);
    if (block) flush();
    if (name === "li")
      spans.push({ kind: "text", text: "• ", ...parent.marks });
    open.push({ name, hidden: false, block, marks });
  };

  const closeTag = () => {
    endText();
    if (open.length === 1) return;
    const element = open.pop() as OpenElement;
    if (element.block) flush();
  };

  const parser = new Parser(
    {
      onopentag: openTag,
      onclosetag: closeTag,
      ontext: (data: string) => {
        text += data;
      },
      oncomment: endText,
      onprocessinginstruction: endText,
      oncdatastart: endText,
    },
    { decodeEntities: true },
  );
  parser.end(html);
  endText();
  flush();
  return blocks;
}

/** Collapses the blanks at the start and end of a paragraph and around line breaks. */
function trimParagraph(spans: readonly TextSpan[]): TextSpan[] {
  const out = spans.map((s) => ({ ...s }));
  for (let i = 0; i < out.length; i++) {
    const previous = i === 0 ? "\n" : out[i - 1].text;
    if (previous.endsWith("\n") || previous.endsWith(" "))
      out[i].text = out[i].text.replace(/^ +/, "");
  }
  for (let i = out.length - 1; i >= 0; i--) {
    out[i].text = out[i].text.replace(/ +$/, "");
    if (out[i].text !== "") break;
  }
  return out.filter((s) => s.text !== "");
}
