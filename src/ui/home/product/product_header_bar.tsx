/**
 * The product card's header parts (the back arrow, the search field, the scanner and share actions), drawn by
 * the card and, while the card's code is on its way, by its page's placeholder (`CardBar`, the header as the
 * card opens, not scrolled), so that nothing in the bar changes when the card comes.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import "./product.css";

export function CardBack({ onBack }: { onBack: () => void }): ReactElement {
  return (
    <button type="button" className="pd-back" aria-label="Назад" onClick={onBack}>
      <Icon name="arrow_back" size={24} color={colorVar("v13")} />
    </button>
  );
}

export function CardSearch({ query, onSearch }: { query: string; onSearch: () => void }): ReactElement {
  return (
    <button type="button" className="pd-search" onClick={onSearch}>
      <Icon name="search" size={18} color={colorVar("v54")} />
      <span className="pd-search-text">{query === "" ? "Поиск по товарам" : query}</span>
    </button>
  );
}

export function CardActions({
  gap,
  onScan,
  onShare,
}: {
  gap: boolean;
  onScan: () => void;
  onShare: () => void;
}): ReactElement {
  const color = colorVar("v118");
  return (
    <span className="pd-actions" style={gap ? { marginRight: 10 } : undefined}>
      <button type="button" className="pd-action" aria-label="Сканер" onClick={onScan}>
        <Icon name="qr_code_scanner" size={18} color={color} />
      </button>
      <button type="button" className="pd-action" aria-label="Поделиться" onClick={onShare}>
        <Icon name="share" size={18} color={color} />
      </button>
    </span>
  );
}

/** The header as the card opens: back, the search field with the query the card was opened for, the actions. */
export function CardBar({
  query,
  onBack,
  onSearch,
  onScan,
  onShare,
}: {
  query: string;
  onBack: () => void;
  onSearch: () => void;
  onScan: () => void;
  onShare: () => void;
}): ReactElement {
  return (
    <header className="pd-header" data-testid="pd-header">
      <CardBack onBack={onBack} />
      <div className="pd-header-unpinned">
        <CardSearch query={query} onSearch={onSearch} />
        <CardActions gap onScan={onScan} onShare={onShare} />
      </div>
    </header>
  );
}
