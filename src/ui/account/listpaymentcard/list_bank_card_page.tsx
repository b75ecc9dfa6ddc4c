/**
 * `ListBankCard`, "Сохраненные карты": the saved cards as tiles in their bank's colours; a tap makes a
 * card the default, the cross deletes it, "Добавить" opens the card entry screen.
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useScreenState } from "../../reuseable/use_screen_state";
import { DecorativePiece } from "../../splash/splash_effects";
import { hexColorOr } from "../account_colors";
import { AccountFrame } from "../account_frame";
import { CardSchemeMark } from "../paymentcard/card_pictures";
import type { SavedCard } from "../paymentcard/saved_card_store";
import { ListBankCardState } from "./list_bank_card_state";
import "./list_bank_card.css";

function Tile({
  card,
  index,
  state,
}: {
  card: SavedCard;
  index: number;
  state: ListBankCardState;
}): ReactElement {
  const ink = hexColorOr(card.colorfontbank, colorVar("v2"));
  return (
    <div
      className="bank-tile"
      style={{ backgroundColor: hexColorOr(card.colorcardbank, colorVar("v115")), color: ink }}
    >
      <button
        type="button"
        className="bank-tile-tap account-press"
        aria-label={`Карта ${card.maskcard}${card.activecard === 1 ? ", основная" : ""}`}
        onClick={() => void state.tapCard(index)}
      >
        <span className="bank-tile-top">
          <Icon
            name={card.activecard === 1 ? "check_circle" : "radio_button_unchecked"}
            size={20}
            color={ink}
          />
          <span className="bank-tile-mask">{card.maskcard}</span>
        </span>
        <span className="bank-tile-bottom">
          <span className="bank-tile-bank">{card.namebank ?? ""}</span>
          <DecorativePiece>
            <CardSchemeMark type={card.piccard} />
          </DecorativePiece>
        </span>
      </button>
      <button
        type="button"
        className="bank-tile-delete"
        aria-label={`Удалить карту ${card.maskcard}`}
        onClick={() => void state.deleteCard(index)}
      >
        <Icon font="vivivir" cp={59396} size={20} color={ink} />
      </button>
    </div>
  );
}

function Empty(): ReactElement {
  const picture = globals.apptheme === "1" ? "dark/carddark.png" : "light/cardlight.png";
  return (
    <div className="account-empty">
      <img
        className="account-empty-picture"
        src={`${ASSET_IMAGES}${picture}`}
        alt=""
        onError={(e) => (e.currentTarget.style.visibility = "hidden")}
      />
      <p>Добавленных карт еще нет</p>
    </div>
  );
}

export function ListBankCard(): ReactElement {
  const state = useScreenState(() => new ListBankCardState());
  const c = new ColorExtensionZelva();
  return (
    <AccountFrame
      state={state}
      title="Сохраненные карты"
      screen="ListBankCard"
      bottom={
        <button
          type="button"
          className="account-wide-button bank-list-add"
          onClick={() => void state.addCard()}
        >
          {new GlobalWidget().returnButton("Добавить", { font: "zelva", cp: 59442 }, c.v3, c.v8, 10)}
        </button>
      }
    >
      {!state.loaded ? null : state.cards.length === 0 ? (
        <Empty />
      ) : (
        <div className="bank-list">
          {state.cards.map((card, index) => (
            <Tile key={card.numbercard} card={card} index={index} state={state} />
          ))}
        </div>
      )}
    </AccountFrame>
  );
}

export default ListBankCard;
