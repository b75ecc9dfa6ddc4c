/**
 * The name, code and type lines that product tiles, basket rows, order rows and the product card
 * share. Each puts its text in a row where it takes the free width and is cut with an ellipsis.
 */

import type { ReactNode } from "react";
import type { Color } from "../../color_extension_zelva";
import { GlobalStyle } from "../../global_style";
import { EmptyBox, Gap, Guard, Lines } from "./shop_parts";

/** One line builder's frame: the text takes the free width of a row. */
function LineBox({ children }: { children: ReactNode }) {
  return <div className="shop-row shop-line-box">{children}</div>;
}

/** A brand or product name line. */
export function BrandNameProduct({
  text,
  maxLines,
  weight,
  color,
  size,
}: {
  text: string | null | undefined;
  maxLines: number;
  weight: 400 | 700;
  color: Color;
  size: number;
}) {
  if (typeof text !== "string") return <EmptyBox />;
  return (
    <Guard>
      <LineBox>
        <Lines lines={maxLines} grow style={new GlobalStyle().typoTSfAttrv2(color, weight, size)}>
          {text}
        </Lines>
      </LineBox>
    </Guard>
  );
}

/** A short-name line. */
export function ShortNameProduct({
  text,
  maxLines,
  color,
  size,
}: {
  text: string;
  maxLines: number;
  color: Color;
  size: number;
}) {
  return (
    <LineBox>
      <Lines lines={maxLines} grow style={new GlobalStyle().typoTSfAttrv1(color, size)}>
        {text}
      </Lines>
    </LineBox>
  );
}

/** "Код: " and the code on one line. */
export function CodeProduct({ code }: { code: string }) {
  return (
    <LineBox>
      <Lines lines={1} grow style={new GlobalStyle().typoTSfFSCv17()}>
        {`Код: ${code}`}
      </Lines>
    </LineBox>
  );
}

/** The type or gender line on its own. */
export function SeotypegenderProduct({ text }: { text: string }) {
  return (
    <LineBox>
      <Lines lines={1} grow style={new GlobalStyle().typoTSfFSCFSv1()}>
        {text}
      </Lines>
    </LineBox>
  );
}

/** "Код товара:" over the code. */
export function CodeProductColumn({ code }: { code: string }) {
  const s = new GlobalStyle();
  return (
    <div className="shop-column shop-column--start">
      <span className="shop-text" style={s.typoTSfFSCFWv16()}>
        Код товара:
      </span>
      <Gap h={5} />
      <span className="shop-text" style={s.typoTSfFSCv46()}>
        {code}
      </span>
    </div>
  );
}
