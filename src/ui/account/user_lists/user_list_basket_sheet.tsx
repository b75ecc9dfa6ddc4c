/**
 * The basket pieces a list tile shows: the round button over the photo (the busy ring, in the basket
 * with its count, add, or awaited) and the positions sheet of the wished, viewed and own-list screens,
 * whose position buttons show the waiting ring while their add is awaited.
 */

import type { ReactElement } from "react";
import { BounceTap } from "../../home/home/home_parts";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { sheetPositionLook } from "../../reuseable/widgets/shop/add_to_basket";
import { PositionBasketButton, showPositionsSheet } from "../../reuseable/widgets/shop/positions_sheet";
import type { UserListBasket } from "./user_list_basket";
import type { UserListState } from "./user_list_state";
import "../../reuseable/widgets/shop/basket_sheets.css";

/** Opens the positions sheet of the product at `index`. */
export function openBasketSheet(basket: UserListBasket, state: UserListState, index: number): void {
  const product = state.productList[index];
  if (!product) return;
  showPositionsSheet({
    context: state,
    productId: product.productId,
    shopId: product.shopId,
    sourceImage: product.sourceImage,
    productName: product.splitName,
    photosFromMainShop: true,
    content: () => ({ positions: basket.positions(index) }),
    renderButton: (position, positionIndex, sheet) => (
      <PositionBasketButton
        context={state}
        look={sheetPositionLook(position)}
        onAdd={() => void basket.addPosition(index, positionIndex, sheet)}
      />
    ),
  });
}

/**
 * The tile's round basket button at `index`; `image` is the tile's picture address (the quantity
 * keypad shows it). Nothing when the row has no basket action.
 */
export function UserListBasketButton({
  basket,
  index,
  image,
}: {
  basket: UserListBasket;
  index: number;
  image?: string | null;
}): ReactElement | null {
  const look = basket.look(index);
  if (look === "none") return null;
  if (look === "busy") return <PositionBasketButton look="waiting" onAdd={() => {}} />;
  // On the lists whose button opens the positions sheet, the filled look still opens it to add more.
  const label =
    look === "inBasket" && !basket.opensSheet
      ? "Изменить количество"
      : look === "wait"
        ? "В списке ожидания"
        : "В корзину";
  return (
    <BounceTap
      className={`pp-basket${look === "inBasket" ? " pp-basket--in" : ""}`}
      label={label}
      onTap={() => basket.tap(index, image)}
    >
      {look === "wait" ? (
        <Icon font="vivivir" cp={59403} size={15} color={colorVar("v1")} />
      ) : (
        new GlobalWidget().addcarticon(look === "inBasket" ? basket.count(index) : 0)
      )}
    </BounceTap>
  );
}
