/**
 * `IntlPhoneField`: a country button (flag and dialling code) beside a number input that formats the
 * digits with the chosen country's mask. Every edit reports a `PhoneNumber`; choosing a country reports
 * one with an empty number. The field keeps no text of its own: the screen holds the text (`value`) and
 * clears it itself when the country changes.
 */

import { type CSSProperties, type ReactElement, type ReactNode, type Ref, useMemo, useState } from "react";
import { Icon } from "../../ui/reuseable/icon";
import { shownFirst } from "../../ui/reuseable/kit/names/shown_first";
import { kitOverlay } from "../../ui/reuseable/kit/overlays/overlay_store";
import {
  allowedCountries,
  applyMask,
  type Country,
  countries,
  initialCountry,
  maskFor,
  PhoneNumber,
} from "./countries";
import { FlagPicture } from "./flags";
import "./phone_field.css";

export interface IntlPhoneFieldProps {
  /** The number as the field shows it (the screen's controller text). */
  value: string;
  /** The allowed country codes; the chooser lists them in the table's order. */
  countries: readonly string[];
  /** The label of the number input (never floats above it). */
  label: string;
  onChanged: (phone: PhoneNumber) => void;
  onCountryChanged: (phone: PhoneNumber) => void;
  /** The keyboard's action key, with the field's text. */
  onSubmitted?: (text: string) => void;
  /** Drawn at the input's end (a clear button). */
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
  onBlur?: () => void;
  textStyle?: CSSProperties;
  enterKeyHint?: "done" | "send" | "next" | "go";
}

function CountrySheet({
  list,
  close,
}: {
  list: readonly Country[];
  close: (value?: unknown) => void;
}): ReactElement {
  return (
    <div className="pf-sheet">
      <div className="pf-sheet-head">
        <h2 className="pf-sheet-title">Выбор страны</h2>
        <button type="button" className="pf-sheet-close" aria-label="Закрыть" onClick={() => close()}>
          <Icon font="material" name="close" size={32} />
        </button>
      </div>
      <ul className="pf-sheet-list">
        {list.map((country) => (
          <li key={country.code}>
            <button type="button" className="pf-sheet-row" onClick={() => close(country)}>
              <FlagPicture code={country.code} />
              <span className="pf-sheet-name">{country.name}</span>
              <span className="pf-sheet-dial">+{country.dial_code}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function IntlPhoneField({
  value,
  countries: allowed,
  label,
  onChanged,
  onCountryChanged,
  onSubmitted,
  suffix,
  inputRef,
  onFocus,
  onBlur,
  textStyle,
  enterKeyHint,
}: IntlPhoneFieldProps): ReactElement {
  const countryList = useMemo(() => allowedCountries(allowed), [allowed]);
  const [selected, setSelected] = useState<Country>(
    () => initialCountry(countryList) ?? (countries[0] as Country),
  );
  const mask = maskFor(selected.code);

  const changeCountry = async (): Promise<void> => {
    const chosen = await kitOverlay.showModal({
      placement: "bottom",
      barrierDismissible: true,
      label: "Выбор страны",
      render: (close) => <CountrySheet list={countryList} close={close} />,
    });
    if (chosen === undefined || chosen === null) return;
    const country = chosen as Country;
    setSelected(country);
    onCountryChanged(PhoneNumber.of(country, ""));
  };

  return (
    <div className="pf-row">
      <button
        type="button"
        className="pf-flags-button"
        aria-label={shownFirst(`+${selected.dial_code}`, `Страна: ${selected.name}`)}
        onClick={() => void changeCountry()}
      >
        <Icon font="material" name="arrow_drop_down" size={24} />
        <span className="pf-gap-4" />
        <FlagPicture code={selected.code} />
        <span className="pf-gap-8" />
        <span className="pf-dial">+{selected.dial_code}</span>
      </button>
      <span className="pf-gap-8" />
      <label className="pf-input-box">
        <input
          ref={inputRef}
          className="pf-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          autoCorrect="off"
          spellCheck={false}
          placeholder={label}
          aria-label={label}
          maxLength={selected.max_length}
          value={value}
          style={textStyle}
          enterKeyHint={enterKeyHint}
          onChange={(event) => {
            const text = applyMask(event.target.value, mask);
            onChanged(PhoneNumber.of(selected, text));
          }}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              onSubmitted?.(value);
            }
          }}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {suffix}
      </label>
    </div>
  );
}
