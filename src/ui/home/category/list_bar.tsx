/**
 * A product list's app bar (back, title, the bar's action, the control strip under it) and its search
 * action: drawn by the list itself and, while the list's code is on its way, by its page's placeholder, so
 * that nothing in the bar changes when the list comes.
 */

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { BounceTap } from "../home/home_parts";
import "./product_param.css";

export function SearchButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <BounceTap className="pp-icon-button" label="Поиск" onTap={onTap}>
      <Icon font="lucide" cp={57681} size={15} color={colorVar("v123")} />
    </BounceTap>
  );
}

export interface ListBarProps {
  title: ReactNode;
  /** Drawn before the title (a country's flag). */
  beforeTitle?: ReactNode;
  titleClassName?: string;
  titleStyle?: CSSProperties;
  /** The bar's right-hand button. */
  action: ReactNode;
  /** The control strip under the bar. */
  controls: ReactNode;
  /** The back arrow, when a page lies below. */
  onBack?: () => void;
  /** Whether the title is the page's heading (not in a placeholder, whose screen brings its own). */
  heading?: boolean;
}

export function ListBar(props: ListBarProps): ReactElement {
  const c = new ColorExtensionZelva();
  const Title = props.heading === false ? "div" : "h1";
  return (
    <header className="pp-bar">
      <div className="pp-bar-row">
        {props.onBack && (
          <button type="button" className="pp-icon-button" aria-label="Назад" onClick={props.onBack}>
            <Icon name="arrow_back" size={24} color={c.v2} />
          </button>
        )}
        {props.beforeTitle}
        <Title
          className={`pp-title${props.titleClassName ? ` ${props.titleClassName}` : ""}`}
          style={{ color: colorVar("v2"), ...props.titleStyle }}
        >
          {props.title}
        </Title>
        {props.action}
      </div>
      {props.controls}
    </header>
  );
}
