/**
 * Development-only page of the UI kit: every numbered colour, text style and decoration preset, the
 * chat palettes, and buttons that raise each notice and dialog, with a switch between the light and
 * the dark theme. Loaded only through a dynamic import behind `__TEST_OPENERS__` (a development build, or the
 * browser tests' build), so it never reaches a shop's bundle.
 */

import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import { globals } from "../../config/globals";
import { applyThemeAttribute, ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { CHAT_PALETTES, type ChatPaletteName, chatPaletteColor } from "../reuseable/global_color_scheme";
import { GlobalFunction } from "../reuseable/global_function";
import { decorationPresetNames, GlobalStyle } from "../reuseable/global_style";
import { TEXT_STYLES, type TextStyleName } from "../reuseable/global_style_text";
import { KitOverlayHost } from "../reuseable/kit/overlays/kit_overlay_host";
import { installThemeCss, themeGetterNames } from "../reuseable/theme_table";
import "./kit_page.css";
import { KitPageShop } from "./kit_page_shop";
import { KitPageSkeletons } from "./kit_page_skeletons";
import { KitPageWidgets } from "./kit_page_widgets";

/**
 * The choices of the chat background select. The chosen number goes to `chatPaletteColor` as its
 * second argument, so choosing 3 redraws each palette swatch with index 3. The list has to contain
 * the value `chatIndex` starts from, or the select would have no option to match the swatches
 * drawn.
 */
const CHAT_INDICES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

/**
 * The shared frame of the page's blocks: a heading and whatever is put under it. The
 * `kit-page-section` class is also on the blocks of the shop, widget and skeleton parts, so a
 * change of its style reaches them too.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-page-section">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds the theme and the chat index, and draws the other parts of the page below its own
 * sections. The notice and dialog buttons pass null as the context, so what they raise doesn't
 * depend on a place in the tree. `withOverlayHost` set to false leaves `KitOverlayHost` out, for a
 * caller that needs the page without a host of its own.
 */
export function KitPage({ withOverlayHost = true }: { withOverlayHost?: boolean }) {
  // A copy of the global theme kept in state, because assigning to `globals` doesn't make React
  // redraw. Anything other than "1" is read as "0", so one of the two radio buttons is checked
  // from the first render, even when the global holds some other value.
  const [theme, setTheme] = useState(globals.apptheme === "1" ? "1" : "0");
  // Starts from the global chat theme but is not written back: choosing another index here changes
  // the swatches on this page and leaves `globals.chattheme` as it was, unlike the theme switch.
  const [chatIndex, setChatIndex] = useState(globals.chattheme);
  // The empty dependency list runs this once after mounting. `KitPageSkeletons` makes the same
  // call in its own effect, which React runs before this one, so `installThemeCss` has to bear
  // being called more than once on one page.
  useEffect(() => {
    installThemeCss();
  }, []);

  // The order matters. `applyThemeAttribute` is given no argument, so the new value must already
  // be in `globals` when it runs; the state is set last and brings the redraw. Choosing the dark
  // theme stores "1", applies the attribute, then draws the page with `theme` equal to "1".
  const switchTheme = (next: "0" | "1") => {
    globals.apptheme = next;
    applyThemeAttribute();
    // Without this the radio buttons would stay on the old choice, and the child sections, which
    // make their colour objects while rendering, would not be drawn again.
    setTheme(next);
  };

  // The three helpers are made anew on each render, so nothing stored in them survives a theme
  // switch.
  const c = new ColorExtensionZelva();
  const s = new GlobalStyle();
  const f = new GlobalFunction();
  // The cast only lets the getters be looked up by name and changes nothing at run time. A name in
  // `themeGetterNames` without a getter on the class would give undefined, and reading `.css` from
  // it would stop the whole page from rendering.
  const colours = c as unknown as Record<string, { css: string; argbHex: string }>;
  // Every key of `TEXT_STYLES` must be a method of `GlobalStyle`. The list calls it as
  // `textStyles[name]()`, which keeps `this` bound to the instance; taking the method out into a
  // variable first would lose it.
  const textStyles = s as unknown as Record<TextStyleName, () => CSSProperties>;
  // The same lookup for decorations, with plain string keys that the compiler can't check. `obv1`,
  // `obv3` and `obv4` are called on `s` directly, so a rename of those is caught at compile time.
  const presets = s as unknown as Record<string, () => CSSProperties>;

  // Dialog calls are marked `void` because their results are not awaited here. The sample figures
  // agree with each other: 1990 is 500 below 2490, which is about 20 percent, the third number
  // given to `showDiscount`. Keep them consistent, so that a wrong figure in a dialog can be
  // noticed by eye.
  return (
    <main className="kit-page" data-kit-theme={theme} style={{ backgroundColor: c.v22.css, color: c.v2.css }}>
      <header className="kit-page-header">
        <h1>Набор интерфейса</h1>
        <fieldset>
          <legend>Тема</legend>
          <label>
            <input type="radio" name="kit-theme" checked={theme === "0"} onChange={() => switchTheme("0")} />
            Светлая
          </label>
          <label>
            <input type="radio" name="kit-theme" checked={theme === "1"} onChange={() => switchTheme("1")} />
            Тёмная
          </label>
        </fieldset>
      </header>

      <Section title="Уведомления и диалоги">
        <div className="kit-page-buttons">
          <button
            type="button"
            onClick={() => f.scaffoldToast(null, "Ошибка операции. Попробуйте еще раз", 3)}
          >
            scaffoldToast
          </button>
          <button type="button" onClick={() => f.scaffoldToastIcon(null, "Товар добавлен в избранное", "★")}>
            scaffoldToastIcon
          </button>
          <button type="button" onClick={() => f.fnShowSnackMap(null)}>
            fnShowSnackMap
          </button>
          <button type="button" onClick={() => void f.showError(null)}>
            showError
          </button>
          <button type="button" onClick={() => void f.showErrorFocus(null, "Неверный код карты")}>
            showErrorFocus
          </button>
          <button type="button" onClick={() => void f.waitUpdateGuestOperation(null)}>
            waitUpdateGuestOperation
          </button>
          <button type="button" onClick={() => void f.showUserNoRateOperationProduct(null)}>
            showUserNoRateOperationProduct
          </button>
          <button type="button" onClick={() => void f.showDiscount(null, 1990, 2490, 20)}>
            showDiscount
          </button>
          <button type="button" onClick={() => void f.showDiscountAdditional(null, 1990.5, 2490, "10245")}>
            showDiscountAdditional
          </button>
          <button type="button" onClick={() => void f.showPriceVolume(null, 1990, "10245")}>
            showPriceVolume
          </button>
          <button type="button" onClick={() => void f.showIsPresent(null)}>
            showIsPresent
          </button>
          <button
            type="button"
            onClick={() => void f.showPackData(null, "Коробка с лентой", "Подарочная упаковка")}
          >
            showPackData
          </button>
          <button
            type="button"
            onClick={() => void f.showColoredDialog(null, "Розовый нюд", "10245", "Помада 03")}
          >
            showColoredDialog
          </button>
          <button type="button" onClick={() => void f.showPromoDialog(null, "Скидка 10% по промокоду ВЕСНА")}>
            showPromoDialog
          </button>
          <button
            type="button"
            onClick={() =>
              void f.showBonusDialog(null, {
                aviable: 3,
                bonus: 40,
                bonus_rules: true,
                bonus_icon_help: "40 бонусов за каждую единицу товара",
              })
            }
          >
            showBonusDialog
          </button>
          <button type="button" onClick={() => void f.showToWait(null)}>
            showToWait
          </button>
          <button type="button" onClick={() => void f.goToPRVE(null, "12.05.2025", "15.05.2025")}>
            goToPRVE
          </button>
          <button type="button" onClick={() => void f.goToNeedAnswer(null, "10245", 5512)}>
            goToNeedAnswer
          </button>
        </div>
      </Section>

      <Section title="Цвета">
        <ul className="kit-page-grid">
          {themeGetterNames.map((name) => (
            <li key={name} className="kit-swatch">
              <span className="kit-swatch-chip" style={{ backgroundColor: colours[name].css }} />
              <code>{name}</code>
              <small>{colours[name].argbHex}</small>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Палитры чата">
        <label>
          Фон чата{" "}
          <select value={chatIndex} onChange={(e) => setChatIndex(Number(e.target.value))}>
            {CHAT_INDICES.map((i) => (
              <option key={i} value={i}>
                {i}
              </option>
            ))}
          </select>
        </label>
        <ul className="kit-page-grid">
          {(Object.keys(CHAT_PALETTES) as ChatPaletteName[]).map((name) => (
            <li key={name} className="kit-swatch">
              <span
                className="kit-swatch-chip"
                style={{ backgroundColor: chatPaletteColor(name, chatIndex).css }}
              />
              <code>{name}</code>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Стили текста">
        <ul className="kit-page-list">
          {(Object.keys(TEXT_STYLES) as TextStyleName[]).map((name) => (
            <li key={name}>
              <code>{name}</code> <span style={textStyles[name]()}>Парфюмерия и косметика</span>
            </li>
          ))}
        </ul>
      </Section>

      <Section title="Оформление">
        <ul className="kit-page-grid">
          {decorationPresetNames.map((name) => (
            <li key={name} className="kit-swatch">
              <span className="kit-deco" style={presets[name]()} />
              <code>{name}</code>
            </li>
          ))}
          {(["obv1", "obv3", "obv4"] as const).map((name) => (
            <li key={name} className="kit-swatch">
              <span className="kit-deco" style={s[name]()} />
              <code>{name}</code>
            </li>
          ))}
        </ul>
      </Section>

      <KitPageShop />

      <KitPageWidgets />

      <KitPageSkeletons />

      {withOverlayHost && <KitOverlayHost />}
    </main>
  );
}
