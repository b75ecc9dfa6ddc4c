/**
 * Pieces the catalogue and the sub-catalogue share: a block card with its header, and a catalogue row
 * (shown only for a node with products, a divider unless it is the list's last node, a chevron).
 */

import type { ReactElement, ReactNode } from "react";
import type { JsonObject } from "../../../model/json";
import { RowGuard } from "../../home/category/filter_rows";
import { BounceTap } from "../../home/home/home_parts";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { rowShown } from "./catalog_rules";
import "./product_catalog.css";

export function CatalogHeader({ title }: { title: string }): ReactElement {
  return new GlobalWidget().headerwithparam(title.toUpperCase(), new ColorExtensionZelva().v2, 1, 15, 0.5);
}

export function CatalogBlock({
  title,
  banner,
  children,
}: {
  title: string;
  banner?: ReactNode;
  children: ReactNode;
}): ReactElement {
  return (
    <section className="cat-block" style={new GlobalStyle().typoBD219()} aria-label={title}>
      <CatalogHeader title={title} />
      {banner}
      <div className="cat-rows">{children}</div>
    </section>
  );
}

/** One row per node; `content` draws the node's left part. */
export function CatalogRows({
  list,
  content,
  onTap,
  always = false,
}: {
  list: readonly JsonObject[];
  content: (index: number) => ReactElement;
  onTap: (node: JsonObject) => void;
  /** The sub-catalogue shows its rows whatever their product count. */
  always?: boolean;
}): ReactElement {
  return (
    <>
      {list.map((node, index) =>
        always || rowShown(node) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: nodes are shown in the answer's order
          <RowGuard key={index}>
            <BounceTap
              className={`cat-row${index + 1 < list.length ? " cat-row--rule" : ""}`}
              label={typeof node.name === "string" ? node.name : undefined}
              onTap={() => onTap(node)}
            >
              {content(index)}
              <Icon name="chevron_right" size={22} color={new ColorExtensionZelva().v2} />
            </BounceTap>
          </RowGuard>
        ) : null,
      )}
    </>
  );
}
