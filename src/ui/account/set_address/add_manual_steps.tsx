/**
 * The wizard's first three steps: the country radios, the locality field that opens its sheet, and
 * the street with the five house fields. Each step starts with its header, whose title is the step's
 * heading.
 */

import { type ReactElement, useEffect, useId, useRef } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { focusInStead } from "../../reuseable/kit/focus/focus_instead";
import { KitSheetField } from "../../reuseable/kit/overlays/sheet_field";
import { useRadioPress } from "../../reuseable/kit/presses/radio_press";
import { KitRadio } from "../../reuseable/widgets/basic/choice_controls";
import { COUNTRIES, HOUSE_FIELDS, type HouseKey } from "./add_manual_record";
import { openManualSearch } from "./add_manual_sheets";
import { type AddAddressManualState, STEP_TITLES } from "./add_manual_state";

export function HeaderStep({ title, text }: { title: string; text: string }): ReactElement {
  return (
    <div className="manual-header">
      <h2 className="manual-header-title">
        <Icon name="info" size={18} />
        <span>{title.toUpperCase()}</span>
      </h2>
      <hr />
      <div className="manual-header-text">{text}</div>
    </div>
  );
}

/** The heading of the step shown on the wizard's page. */
function stepTitle(page: Element | null): HTMLElement | null {
  return page?.querySelector<HTMLElement>(".manual-header-title") ?? null;
}

export function CountryStep({ state }: { state: AddAddressManualState }): ReactElement {
  const group = useRef<HTMLDivElement>(null);
  // A country is taken by a press on it (a click, Enter, Space) and the wizard moves on at once; the
  // arrows only move through the list. The focus goes to the next step's title, drawn in its place.
  const press = useRadioPress<string>((code) => {
    const page = group.current?.closest(".address-page") ?? null;
    focusInStead(() => stepTitle(page));
    state.countryRadio(code);
  });
  return (
    <>
      <HeaderStep title={STEP_TITLES[1]} text="Для создания профиля необходимо указать страну доставки" />
      <div ref={group} className="manual-box" role="radiogroup" aria-label="Страна">
        {COUNTRIES.map(([name, code]) => (
          <label key={code} className="manual-radio">
            <KitRadio
              name="manual-country"
              value={code}
              checked={(press.shown ?? state.record.country) === code}
              accent={colorVar("v3")}
              {...press.handlers(code)}
            />
            {name}
          </label>
        ))}
      </div>
    </>
  );
}

/**
 * A read-only field that opens a sheet; its label looks focused while the sheet's field has focus. The
 * sheet gives the focus back to the field, or to the one drawn in its place when the wizard has moved on
 * (a locality taken: the street's field).
 */
function SheetField({
  label,
  value,
  focused,
  onOpen,
}: {
  label: string;
  value: string;
  focused: boolean;
  onOpen: () => void;
}): ReactElement {
  const id = useId();
  return (
    <div className={`manual-field${focused ? " manual-field--focused" : ""}`}>
      <label htmlFor={id}>{label}</label>
      <KitSheetField id={id} value={value} onOpen={onOpen} />
    </div>
  );
}

export function LocalityStep({ state }: { state: AddAddressManualState }): ReactElement {
  return (
    <>
      <HeaderStep title={STEP_TITLES[2]} text="Укажите Ваш населенный пункт: город, посёлок, деревня и т.п" />
      <SheetField
        label="Укажите Ваш населенный пункт"
        value={state.search.cityText}
        focused={state.focused === "search"}
        onOpen={() => void openManualSearch(state, "city")}
      />
    </>
  );
}

function HouseField({
  state,
  name,
  label,
}: {
  state: AddAddressManualState;
  name: HouseKey;
  label: string;
}): ReactElement {
  const text = state.houseText(name);
  const id = `manual-${name}`;
  return (
    <div className={`manual-field${state.focused === name ? " manual-field--focused" : ""}`}>
      <label htmlFor={id}>{label}</label>
      <span className="manual-field-line">
        <input
          id={id}
          autoComplete="street-address"
          enterKeyHint={name === "domofon" ? "done" : "next"}
          value={text}
          onFocus={() => state.setFocused(name)}
          onBlur={() => state.setFocused(null)}
          onChange={(e) => state.setHouse(name, e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            const next = state.nextField(name);
            if (next === null) e.currentTarget.blur();
            else document.getElementById(`manual-${next}`)?.focus();
          }}
        />
        {text !== "" && (
          <button
            type="button"
            className="address-plain"
            aria-label={`Очистить ${label}`}
            onClick={() => state.setHouse(name, "")}
          >
            <Icon name="clear" size={18} color={colorVar("v2")} />
          </button>
        )}
      </span>
    </div>
  );
}

export function AddressStep({ state }: { state: AddAddressManualState }): ReactElement {
  const search = state.search;
  const wanted = state.focusWanted;
  useEffect(() => {
    if (wanted !== null) document.getElementById(`manual-${wanted.name}`)?.focus();
  }, [wanted]);
  const russia = state.record.country === "RU";
  return (
    <>
      {state.addressHeaderShown && (
        <div className="manual-gap-below">
          <HeaderStep
            title={STEP_TITLES[3]}
            text="Укажите Ваш адрес. Это необходимо для расчета доступных служб доставки"
          />
        </div>
      )}
      {russia ? (
        <SheetField
          label="Укажите улицу"
          value={search.streetText}
          focused={state.focused === "search"}
          onOpen={() => void openManualSearch(state, "street")}
        />
      ) : (
        <form
          onSubmit={(e) => {
            e.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur?.();
            search.submitStreet();
          }}
        >
          <label className={`manual-field${state.focused === "street" ? " manual-field--focused" : ""}`}>
            <span>Укажите улицу</span>
            <input
              id="manual-street"
              enterKeyHint="send"
              value={search.streetText}
              onFocus={() => state.setFocused("street")}
              onBlur={() => state.setFocused(null)}
              onChange={(e) => search.setStreetText(e.target.value)}
            />
          </label>
        </form>
      )}
      {state.houseShown && (
        <div className="manual-house">
          {HOUSE_FIELDS.map(([name, label]) => (
            <HouseField key={name} state={state} name={name} label={label} />
          ))}
        </div>
      )}
    </>
  );
}
