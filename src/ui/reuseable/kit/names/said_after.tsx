import { type ReactElement, useLayoutEffect, useRef, useState } from "react";
import { NAME_AFTER } from "./shown_first";
import { SAID_AFTER_CLASS, shownText } from "./shown_text";
import "../../widgets/shop/shop_widgets.css";

/** The element whose name the words belong to: the nearest control around them. */
const CONTROL =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="option"], [role="menuitem"]';

/**
 * Words a control says after the ones it shows, heard and not seen: the last child of a control that is named
 * by its content (no `aria-label`), so that its name begins with what it shows, whatever that is, and goes on
 * with these words; a control that shows no words (a photo) is named by them alone.
 */
export function SaidAfter({ words }: { words: string }): ReactElement | null {
  const said = words.trim();
  const ref = useRef<HTMLSpanElement>(null);
  const [after, setAfter] = useState(true);
  // What the control shows can change with any of its renders (a photo counter that comes): looked at each time.
  useLayoutEffect(() => {
    const control = ref.current?.closest(CONTROL);
    if (control) setAfter(shownText(control) !== "");
  });
  if (said === "") return null;
  return (
    <span ref={ref} className={`shop-visually-hidden ${SAID_AFTER_CLASS}`}>
      {after ? `${NAME_AFTER}${said}` : said}
    </span>
  );
}
