/**
 * A chat message's text: always drawn as text (never as HTML), with web and e-mail addresses made into
 * links by linkifyjs. A link opens only when the URL guard lets it through (https, mailto:, tel:); any
 * other is not opened and "Ошибка открытия ссылки: " with the link goes to the handler of uncaught
 * errors, as the app reports a link it cannot open.
 */

import { tokenize } from "linkifyjs";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { reportUncaught } from "../../../platform/guarded_zone";
import { launcher } from "../../../platform/launcher";
import { guardUrl } from "../../../platform/url_guard";

export interface TextPart {
  readonly text: string;
  /** The address a link opens; absent for plain text. */
  readonly href?: string;
}

/** The text split into plain runs and links; a bare host is completed with https. */
export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  for (const token of tokenize(text)) {
    const value = token.toString();
    if (token.isLink) {
      parts.push({ text: value.replace(/^[a-z]+:\/\//i, ""), href: token.toHref("https") });
    } else {
      const last = parts[parts.length - 1];
      if (last && last.href === undefined) parts[parts.length - 1] = { text: last.text + value };
      else parts.push({ text: value });
    }
  }
  return parts;
}

/** Opens a tapped link through the guard; gives whether it was opened. */
export async function openChatLink(href: string): Promise<boolean> {
  const url = guardUrl(href);
  try {
    if (url && (await launcher().open(url))) return true;
  } catch {
    // Reported below.
  }
  reportUncaught(new Error(`Ошибка открытия ссылки: ${href}`));
  return false;
}

export function ChatText({
  text,
  style,
  className,
}: {
  text: string;
  style?: CSSProperties;
  className?: string;
}): ReactElement {
  const nodes: ReactNode[] = linkParts(text).map((part, i) =>
    part.href === undefined ? (
      part.text
    ) : (
      <a
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text never reorder
        key={i}
        href={guardUrl(part.href as string) ? part.href : undefined}
        className="sc-link"
        onClick={(event) => {
          event.preventDefault();
          event.stopPropagation();
          void openChatLink(part.href as string);
        }}
      >
        {part.text}
      </a>
    ),
  );
  return (
    <div className={className} style={style}>
      {nodes}
    </div>
  );
}
