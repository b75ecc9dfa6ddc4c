/**
 * The welcome-bonus sheet's content: the title from the sign-in answer with the close cross, a coin
 * that turns (the app's own animation, drawn here in the theme's colours), the bonus text in a scroll
 * area and the button "В бонусный счет".
 */

import type { ReactElement } from "react";
import { globals } from "../../../config/globals";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { ModalTitle } from "../../reuseable/kit/overlays/modal_title";
import { FaceButton } from "./account_parts";

/** The turning coin, 90 high: a gold disc with the bonus mark, turned about its upright axis. */
export function BonusCoin({ dark }: { dark: boolean }): ReactElement {
  const rim = dark ? "#b8860b" : "#d4a017";
  const face = dark ? "#e0b53a" : "#f5c842";
  return (
    <span className="acc-coin" role="img" aria-label="Бонусная монета">
      <svg viewBox="0 0 90 90" width="90" height="90" aria-hidden="true">
        <circle cx="45" cy="45" r="42" fill={rim} />
        <circle cx="45" cy="45" r="34" fill={face} />
        <text x="45" y="57" textAnchor="middle" fontSize="34" fontWeight="700" fill={rim}>
          Б
        </text>
      </svg>
    </span>
  );
}

export function WelcomeBonusSheet({
  onClose,
  onBonus,
}: {
  onClose: () => void;
  onBonus: () => void;
}): ReactElement {
  if (globals.welcomebonusflag !== true) return <div style={{ height: 0 }} />;
  return (
    <div className="acc-bonus-sheet" style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}>
      <div className="acc-bonus-head">
        <ModalTitle>{globals.welcomebonustitle}</ModalTitle>
        <button type="button" className="acc-press-icon" aria-label="Закрыть" onClick={onClose}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </button>
      </div>
      <BonusCoin dark={globals.apptheme === "1"} />
      <div className="acc-bonus-text">{globals.welcomebonustext}</div>
      <FaceButton className="acc-bonus-button" label="В бонусный счет" icon="savings" onPress={onBonus} />
    </div>
  );
}
