import { parseDocument } from "htmlparser2";

type DomNode = ReturnType<typeof parseDocument>["children"][number];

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
  "script", "style", "head", "title", "template", "noscript", "iframe", "object", "embed", "svg", "math",
  "form", "input", "button", "select", "textarea", "audio", "video", "canvas", "link", "meta",
]);
const BLOCKS = new Set([
  "p", "div", "section", "article", "header", "footer", "ul", "ol", "li", "h1", "h2", "h3", "h4", "h5", "h6",
  "blockquote", "pre", "table", "tr", "hr",
]);

interface Marks {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  href: string | null;
}

/**
 * Reads an HTML text into paragraphs of marked text runs and images. Only
 * text, links, emphasis and images are kept: scripts, styles, frames, forms
 * and event attributes are dropped, so nothing of the text can run.
 */
export function htmlToBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let spans: TextSpan[] = [];

  const flush = () => {
    const trimmed = trimParagraph(spans);
    if (trimmed.length > 0) blocks.push({ kind: "paragraph", spans: trimmed });
    spans = [];
  };

  const walk = (nodes: readonly DomNode[], marks: Marks) => {
    for (const node of nodes) {
      if (node.type === "text") {
        const text = node.data.replace(/\s+/g, " ");
        if (text !== "") spans.push({ kind: "text", text, ...marks });
        continue;
      }
      if (node.type !== "tag") continue;
      const name = node.name.toLowerCase();
      if (SKIPPED.has(name)) continue;
      if (name === "br") {
        spans.push({ kind: "text", text: "\n", ...marks });
        continue;
      }
      if (name === "img") {
        const src = node.attribs.src ?? "";
        flush();
        if (src !== "") blocks.push({ kind: "image", image: { kind: "image", src, alt: node.attribs.alt ?? "" } });
        continue;
      }
      const next: Marks = { ...marks };
      if (name === "b" || name === "strong" || /^h[1-6]$/.test(name)) next.bold = true;
      if (name === "i" || name === "em") next.italic = true;
      if (name === "u") next.underline = true;
      if (name === "a" && typeof node.attribs.href === "string" && node.attribs.href.trim() !== "") {
        next.href = node.attribs.href.trim();
      }
      const block = BLOCKS.has(name);
      if (block) flush();
      if (name === "li") spans.push({ kind: "text", text: "• ", ...marks });
      walk(node.children as DomNode[], next);
      if (block) flush();
    }
  };

  const document = parseDocument(html, { decodeEntities: true });
  walk(document.children, { bold: false, italic: false, underline: false, href: null });
  flush();
  return blocks;
}

/** Collapses the blanks at the start and end of a paragraph and around line breaks. */
function trimParagraph(spans: readonly TextSpan[]): TextSpan[] {
  const out = spans.map((s) => ({ ...s }));
  for (let i = 0; i < out.length; i++) {
    const previous = i === 0 ? "\n" : out[i - 1].text;
    if (previous.endsWith("\n") || previous.endsWith(" ")) out[i].text = out[i].text.replace(/^ +/, "");
  }
  for (let i = out.length - 1; i >= 0; i--) {
    out[i].text = out[i].text.replace(/ +$/, "");
    if (out[i].text !== "") break;
  }
  return out.filter((s) => s.text !== "");
}
