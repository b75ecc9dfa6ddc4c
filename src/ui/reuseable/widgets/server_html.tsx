/**
 * HTML that the shop's server sends (advert notifications): cleaned by DOMPurify, then turned into
 * React elements by html-react-parser. No scripts, styles, frames, forms or event attributes survive;
 * links open only through the URL guard (a refused link is shown as plain text); pictures and other
 * media load only from https addresses (or the stand-in's own hosts), others are dropped.
 */

import DOMPurify from "dompurify";
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from "html-react-parser";
import type { ReactElement } from "react";
import { launchUrl } from "../../../platform/launcher";
import { guardUrl } from "../../../platform/url_guard";

const FORBID_TAGS = [
  "script",
  "style",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "form",
  "input",
  "button",
  "textarea",
  "select",
  "link",
  "meta",
  "base",
  "svg",
  "math",
];

const MEDIA_TAGS = new Set(["img", "video", "audio", "source", "track"]);
const FORBIDDEN = new Set(FORBID_TAGS);
const FORBID_ATTR = ["style", "srcset", "formaction", "action", "background", "poster", "ping"];

/** The cleaned HTML text. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}

/** A media address the page may load: https, or http of our own hosts against the stand-in. */
function mediaAddress(src: string | undefined): string | null {
  if (!src) return null;
  const url = guardUrl(src);
  return url && (url.protocol === "https:" || url.protocol === "http:") ? url.href : null;
}

function options(): HTMLReactParserOptions {
  const opts: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      // A second pass over what the parser built, in case the cleaner met a DOM it does not know.
      // biome-ignore lint/complexity/noUselessFragments: the parser's way of dropping an element
      if (FORBIDDEN.has(node.name)) return <></>;
      for (const name of Object.keys(node.attribs)) {
        if (name.startsWith("on") || FORBID_ATTR.includes(name)) delete node.attribs[name];
      }
      const children = () => domToReact(node.children as DOMNode[], opts);
      if (node.name === "a") {
        const href = node.attribs.href ?? "";
        const url = guardUrl(href);
        if (!url) return <span>{children()}</span>;
        return (
          <a
            href={url.href}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void launchUrl(url.href);
            }}
          >
            {children()}
          </a>
        );
      }
      if (MEDIA_TAGS.has(node.name)) {
        const src = mediaAddress(node.attribs.src);
        // biome-ignore lint/complexity/noUselessFragments: the parser's way of dropping an element
        if (node.attribs.src !== undefined && !src) return <></>;
        if (src) node.attribs.src = src;
      }
      return undefined;
    },
  };
  return opts;
}

export function ServerHtml({ html, className }: { html: string; className?: string }): ReactElement {
  return <div className={className ?? "server-html"}>{parse(sanitizeServerHtml(html), options())}</div>;
}
