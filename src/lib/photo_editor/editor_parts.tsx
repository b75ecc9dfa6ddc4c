/** Small pieces the editor pages share: the check mark, the bottom bar item, the picture of bytes. */

import { type ReactElement, useEffect, useState } from "react";
import { colorVar } from "../../ui/reuseable/color_extension_zelva";
import { Icon } from "../../ui/reuseable/icon";
import { CircularProgress } from "../../ui/reuseable/widgets/basic/progress";
import { i18n } from "./i18n";

export const ACCENT = colorVar("v111");
export const GREY = "var(--editor-grey)";

/** The check mark at the right of the app bar, or a small progress circle while busy. */
export function CheckAction({ busy, onTap }: { busy: boolean; onTap: () => void }): ReactElement {
  if (busy) {
    return (
      <span className="pe-busy" role="progressbar" aria-label="Сохранение">
        <CircularProgress size={15} color={ACCENT} strokeWidth={2} />
      </span>
    );
  }
  return (
    <button type="button" aria-label="Готово" onClick={onTap}>
      <Icon name="check" size={26} color={ACCENT} />
    </button>
  );
}

/** A labelled item of a bottom bar: its label through `i18n` and a bar under it. */
export function BottomButton({
  onTap,
  icon,
  label,
  selected,
  fontSize = 14,
}: {
  onTap: () => void;
  icon?: string;
  label: string;
  selected?: boolean;
  fontSize?: number;
}): ReactElement {
  const color = selected === undefined ? colorVar("v2") : selected ? ACCENT : GREY;
  return (
    <button type="button" className="pe-bottom-button" onClick={onTap} aria-pressed={selected}>
      {icon ? <Icon name={icon} size={26} color={colorVar("v2")} /> : null}
      <span className="kit-one-line" style={{ color, fontSize }}>
        {i18n(label)}
      </span>
      <span className="pe-bottom-bar" style={{ backgroundColor: color }}>
        {/* As wide as the untranslated label. */}
        <span style={{ fontSize, visibility: "hidden" }}>{label}</span>
      </span>
    </button>
  );
}

/** An object address for the bytes, released when they change or the component goes. */
export function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!bytes || bytes.length === 0) {
      setUrl(null);
      return undefined;
    }
    const next = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [bytes]);
  return url;
}

/** As wide as the page allows while the picture's height still fits between the bars. */
export function fitWidth(width: number, height: number): string {
  return `min(100%, calc((100dvh - 190px) * ${width / height}))`;
}
