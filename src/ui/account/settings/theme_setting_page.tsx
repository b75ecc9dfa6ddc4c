/**
 * `ThemeSettingPage`, "Выбор темы приложения": three tabs (light, dark, as in the system), each a
 * card with a preview and its choice button; the chosen theme's button reads "Тема выбрана".
 */

import type { ReactElement } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { Color } from "../../reuseable/kit/color";
import { type TabIds, tabPanelProps, useTabIds } from "../../reuseable/kit/focus/roving_focus";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { buildProgressIndicator } from "../../reuseable/widgets/basic/basic_widgets";
import { returnButton } from "../../reuseable/widgets/basic/buttons";
import { SegmentedControl } from "../../reuseable/widgets/basic/segmented_control";
import { closePage, SettingsPage, SwipePages } from "./settings_parts";
import { ThemeSettingPageState } from "./theme_setting_page_state";

/**
 * The position here is the tab index, so the order must match THEME_LABELS and the tick logic in
 * setLabels. The values are strings because they are compared with selectedTheme and stored as
 * they are.
 */
const CHOICES = [
  { value: "0", preview: "light" },
  { value: "1", preview: "dark" },
  { value: "2", preview: "system" },
] as const;

const CHOSEN = new Color(0xff1a9c8a);

/** A phone with a few lines of content, in the colours of the theme (both halves for the system). */
function ThemePreview({ kind }: { kind: "light" | "dark" | "system" }): ReactElement {
  // Fixed colours instead of colorVar, so each preview keeps its look whichever theme the app is
  // running in.
  const light = { back: "#FFFFFF", card: "#F6F6F6", line: "#515151", accent: "#E56980" };
  const dark = { back: "#172132", card: "#123548", line: "#E6EEFF", accent: "#1A9C8A" };
  // Everything is placed relative to x: with x = 0 the cards run from 14 to 86 in a view box 100
  // wide, which leaves equal margins.
  const half = (x: number, c: typeof light) => (
    <g>
      <rect x={x + 14} y="22" width="72" height="18" rx="4" fill={c.card} />
      <rect x={x + 14} y="50" width="72" height="44" rx="6" fill={c.card} />
      <rect x={x + 22} y="60" width="40" height="6" rx="3" fill={c.line} opacity="0.7" />
      <rect x={x + 22} y="74" width="28" height="6" rx="3" fill={c.accent} />
      <rect x={x + 14} y="104" width="72" height="44" rx="6" fill={c.card} />
      <rect x={x + 22} y="114" width="50" height="6" rx="3" fill={c.line} opacity="0.7" />
    </g>
  );
  // The clip rounds the corners of the background, and its id carries the kind so that different
  // previews do not share one. The frame is drawn last and outside the clipped group: its 2-wide
  // stroke is centred on the clip's edge, so clipping it would cut away the outer half.
  return (
    <svg className="theme-preview" viewBox="0 0 100 170" role="img" aria-label="Пример оформления">
      <defs>
        <clipPath id={`theme-${kind}`}>
          <rect x="4" y="4" width="92" height="162" rx="14" />
        </clipPath>
      </defs>
      <g clipPath={`url(#theme-${kind})`}>
        <rect x="0" y="0" width="100" height="170" fill={kind === "dark" ? dark.back : light.back} />
        {kind === "system" ? <rect x="50" y="0" width="50" height="170" fill={dark.back} /> : null}
        {kind === "dark" ? half(0, dark) : half(0, light)}
      </g>
      <rect x="4" y="4" width="92" height="162" rx="14" fill="none" stroke="#AAAAAA" strokeWidth="2" />
    </svg>
  );
}

/**
 * One card serves all three themes, and index picks which. Pressing the button calls choose even
 * on the chosen theme, where the state returns without storing or restarting.
 */
function ChoicePage({
  state,
  index,
  ids,
}: {
  state: ThemeSettingPageState;
  index: number;
  ids: TabIds;
}): ReactElement {
  // The index must stay within 0 to 2, as the next line reads choice.value unchecked. The load
  // accepts only those tab numbers, and SwipePages stops at count.
  const choice = CHOICES[index];
  // Both sides are strings. A stored number such as 5 gives selectedTheme "5", which matches no
  // choice, so each of the three tabs offers "Выбрать". A new choice does not change selectedTheme
  // either: the old mark stays until the restart.
  const chosen = choice.value === state.selectedTheme;
  const colors = new ColorExtensionZelva();
  return (
    <section
      className="theme-card"
      style={{ backgroundColor: colorVar("v28") }}
      {...tabPanelProps(ids, index)}
    >
      <ThemePreview kind={choice.preview} />
      <div className="theme-gap" />
      <button
        type="button"
        className="settings-face-button theme-choose"
        aria-label={chosen ? "Тема выбрана" : "Выбрать"}
        onClick={() => void state.choose(choice.value)}
      >
        {chosen
          ? returnButton("Тема выбрана", { font: "material", name: "check" }, CHOSEN, CHOSEN, 10)
          : returnButton("Выбрать", { font: "material", name: "touch_app" }, colors.v3, colors.v8, 10)}
      </button>
    </section>
  );
}

/**
 * A tap on a segment and a sideways swipe both end in showTab, which changes the visible page and
 * leaves the stored theme alone. With three pages, a swipe onward from tab 2 would give 3 and is
 * ignored.
 */
export function ThemeSettingPage(): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new ThemeSettingPageState());
  // The segments show a theme's page; the page's own button chooses it (and restarts the app), so the
  // control is a tab list, not a radio group.
  const ids = useTabIds();
  // The ids reach the segments only after loading, because the panel they refer to is drawn by
  // ChoicePage and does not exist while the progress indicator is up.
  return (
    <SettingsPage
      screen="ThemeSettingPage"
      title="Выбор темы приложения"
      onBack={() => closePage(page?.navigator ?? null)}
      below={
        <SegmentedControl
          segments={state.labels}
          selected={state.themeTab}
          onSelect={(i) => state.showTab(i)}
          label="Тема приложения"
          ids={state.themeLoaded ? ids : undefined}
        />
      }
    >
      {state.themeLoaded ? (
        <SwipePages index={state.themeTab} count={3} onSelect={(i) => state.showTab(i)}>
          <ChoicePage state={state} index={state.themeTab} ids={ids} />
        </SwipePages>
      ) : (
        <div className="settings-progress">{buildProgressIndicator(false)}</div>
      )}
    </SettingsPage>
  );
}

export default ThemeSettingPage;
