/**
 * index.html's comments are for whoever reads the source: the built page leaves them out. The page is the
 * first thing the shopper's phone downloads, before the entry's request can even start, and its notes (the
 * inline script's, the emblem's) are some 180 bytes of it on the wire. Only whole comments go: an HTML
 * comment, and a line of the inline script that holds nothing but a `//` comment (a `//` inside a string or
 * after code stays as it is).
 */

import type { Plugin } from "vite";

const HTML_COMMENT = /[ \t]*<!--[\s\S]*?-->[ \t]*\n?/g;
/** An inline script (no `src`), whose lines are the page's own code. */
const INLINE_SCRIPT = /(<script>)([\s\S]*?)(<\/script>)/g;
const COMMENT_LINE = /^[ \t]*\/\/[^\n]*\n/gm;

/** The page without its comments. */
export function withoutComments(html: string): string {
  return html
    .replace(HTML_COMMENT, "")
    .replace(INLINE_SCRIPT, (_, open: string, code: string, close: string) => {
      return open + code.replace(COMMENT_LINE, "") + close;
    });
}

/** The build's page without its comments; the dev server serves the page as written. */
export function pageComments(): Plugin {
  return {
    name: "page-comments",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => withoutComments(html) },
  };
}
