/**
 * The order's page bar: its title and the copy action, drawn by the order's page and, while its code is on
 * its way, by its page's placeholder, so that nothing in the bar changes when the order comes.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import "../account.css";

export function orderDetailTitle(orderId: string): string {
  return `Заказ №${orderId}`;
}

export function OrderCopyButton({ onCopy }: { onCopy: () => void }): ReactElement {
  return (
    <button type="button" className="account-link" aria-label="Скопировать номер заказа" onClick={onCopy}>
      <Icon name="content_copy" size={20} color={colorVar("v2")} />
    </button>
  );
}
