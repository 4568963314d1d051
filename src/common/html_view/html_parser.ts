/**
 * htmlparser2's event parser alone. The package's entry also loads its
 * document-tree helpers (domhandler, domutils, dom-serializer and a second
 * copy of the entity tables), which the web bundle keeps in full because it
 * is not tree-shaken; the entry's export map does not list the parser file.
 */
export { Parser } from "../../../node_modules/htmlparser2/dist/esm/Parser.js";
export type { Handler } from "../../../node_modules/htmlparser2/dist/esm/Parser.js";
