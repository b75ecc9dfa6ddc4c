/**
 * The sheets of single lists: the country list's choice of another country, manufacturer or year
 * (with the flags), and the certificate category's purchase rules.
 */

import { useState } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { BounceTap } from "../home/home_parts";
import { choiceTexts, flagAddress } from "./product_list_extras";
import type { ProductListState } from "./product_list_state";
import { UI_FAILURE } from "./product_list_state";
import { openChoiceSheet, openListSheet } from "./product_param_sheets";

/** A country's flag; nothing while it loads, when it fails or without a code. */
export function CountryFlag({ iso2 }: { iso2: string }) {
  // Set by the image's own error event, after which the component draws nothing, so no broken
  // picture stands beside the country's name.
  const [failed, setFailed] = useState(false);
  // flagAddress puts the code in lower case, so "FR" asks for fr.png, and gives null for an empty
  // code, in which case no request is made.
  const address = flagAddress(new GlobalFunction().rdomain(), iso2);
  if (address === null || failed) return null;
  return <img className="pl-flag" src={address} alt="" onError={() => setFailed(true)} />;
}

/**
 * Joins the shared choice sheet to the list's extras. The entries, the search text and the
 * visibility are handed over as functions, so each call reads the present state and not a copy
 * taken when the sheet opened. Searching and choosing go back to extras, which keeps the result.
 */
export function openCountryChoice(state: ProductListState) {
  const extras = state.extras;
  // The datatype selects the sheet's title and hint here and decides further down whether the rows
  // carry flags.
  const datatype = state.args.datatype ?? "";
  const { title, hint } = choiceTexts(datatype);
  return openChoiceSheet(state, {
    title,
    hint,
    // selectData may still be unset, and the sheet then gets an empty list.
    entries: () => extras.selectData ?? [],
    // Only an explicit false hides a row. An index without a mark counts as visible, so entries
    // show even when no search has filled selectVisible.
    visible: (index) => extras.selectVisible[index] !== false,
    query: () => extras.selectSearch,
    search: (text) => extras.search(text),
    clear: () => extras.clearSearch(),
    isCurrent: (entry) => extras.isCurrentChoice(entry),
    choose: (entry) => extras.openChoice(entry),
    // Entries come from an answer and iso2 is not certain to be text, so its type is checked
    // before it reaches CountryFlag. Manufacturers and years have no flag.
    leading: (entry) =>
      datatype === "country" && typeof entry.iso2 === "string" ? <CountryFlag iso2={entry.iso2} /> : null,
  });
}

/** A step picture of the rules: a basket for the first, a personal page for the second. */
function StepPicture({ step }: { step: 1 | 2 }) {
  // Drawn in a 64 by 64 box and hidden from screen readers, because the step's name and text
  // beside it already say what to do.
  return (
    <svg className="pl-step-picture" viewBox="0 0 64 64" aria-hidden="true">
      <rect x="4" y="4" width="56" height="56" rx="12" fill="#01B6A0" opacity="0.15" />
      {step === 1 ? (
        <path
          d="M14 20h6l5 20h20l5-14H23"
          fill="none"
          stroke="#01B6A0"
          strokeWidth="4"
          strokeLinejoin="round"
        />
      ) : (
        <>
          <circle cx="32" cy="24" r="8" fill="none" stroke="#01B6A0" strokeWidth="4" />
          <path d="M16 48c2-9 9-13 16-13s14 4 16 13" fill="none" stroke="#01B6A0" strokeWidth="4" />
        </>
      )}
    </svg>
  );
}

/**
 * The const assertion keeps each step as the literal 1 or 2, which StepPicture requires; as a
 * plain number it would not compile. The step also serves as the React key and so must stay
 * unique.
 */
const STEPS = [
  { step: 1, name: "Шаг 1", text: "Добавьте сертификат в корзину. Оплата сертификата производится онлайн." },
  { step: 2, name: "Шаг 2", text: "После оплаты сертификат будет доступен в Вашем личном кабинете" },
] as const;

/**
 * Holds no state of its own; close comes from the sheet that hosts it.
 */
function RulesSheet({ close }: { close: () => void }) {
  const widget = new GlobalWidget();
  const c = new ColorExtensionZelva();
  return (
    <div className="pp-sheet pl-rules" data-testid="rules-sheet">
      <div className="pp-sheet-head">
        <span className="pp-sheet-title">Правила покупки сертификата</span>
        <BounceTap className="pp-close" label="Закрыть" onTap={close}>
          <Icon name="close" size={32} color={colorVar("v2")} />
        </BounceTap>
      </div>
      <div className="pp-sheet-scroll">
        <div className="pl-rules-notice">
          <Icon name="info" size={22} color={c.v2} />
          <div>
            <p>● Списание с бонусного счета недоступно при наличии в корзине подарочного сертификата.</p>
            <p>● Приобретение электронного подарочного сертификата возможно только по предоплате.</p>
          </div>
        </div>
        {widget.headerwithparam("ЭЛЕКТРОННЫЕ СЕРТИФИКАТЫ", c.v2, 2, 14, 0)}
        <div className="pl-rules-steps">
          {STEPS.map((s) => (
            <div key={s.step} className="pl-rules-step">
              <StepPicture step={s.step} />
              <strong>{s.name}</strong>
              <span>{s.text}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export function openCertificateRules(state: ProductListState) {
  // Catches what is thrown while the sheet is being opened. The caller then gets a promise
  // resolved with undefined and the user sees a toast, so a tap on the rules button does not end
  // in an exception.
  try {
    return openListSheet(state, "Правила покупки сертификата", (close) => <RulesSheet close={close} />);
  } catch {
    state.globalFunction.scaffoldToast(state, UI_FAILURE, 3);
    return Promise.resolve(undefined);
  }
}
