/**
 * `AboutPage`, "О приложении": the shop's emblem, the app's version and the two policy links.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { usePage } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { EmblemBody } from "../../splash/splash_art";
import { closePage, SettingsPage } from "../settings/settings_parts";
import { AboutPageState, PERSONAL_DATA_LABEL, PRIVACY_LABEL } from "./about_page_state";
import "./about_page.css";

/**
 * Draws from an `AboutPageState`: the version text starts as "3.9.7" and changes only if
 * `appVersion()` resolves to a non-empty string, so a rejected or empty answer leaves it standing.
 * Both link addresses are built inside the click handlers, not during render, so each tap asks
 * `rdomain()` for the host at that moment.
 */
export function AboutPage(): ReactElement {
  const page = usePage();
  const state = useScreenState(() => new AboutPageState());
  // `page` can be missing when no page context surrounds the screen; `closePage` is then handed
  // null in place of a navigator. The emblem is drawn still, and its svg carries the label because
  // the drawing has no text of its own.
  return (
    <SettingsPage screen="AboutPage" title="О приложении" onBack={() => closePage(page?.navigator ?? null)}>
      <div className="about-column" style={{ color: colorVar("v2") }}>
        <svg
          className="about-logo"
          viewBox="0 0 200 200"
          role="img"
          aria-label="Зелван"
          style={{ color: colorVar("v3") }}
        >
          <EmblemBody animated={false} />
        </svg>
        <div className="about-gap-30" />
        <h2 className="about-heading" style={state.globalStyle.typoTSfFSCv8()}>
          Версия приложения
        </h2>
        <div className="about-gap-10" />
        <p className="about-version" data-testid="about-version">
          {state.versionText}
        </p>
        <div className="about-gap-15" />
        <button type="button" className="about-link" onClick={() => state.open(state.privacyAddress())}>
          {PRIVACY_LABEL}
        </button>
        <div className="about-gap-15" />
        <button type="button" className="about-link" onClick={() => state.open(state.personalDataAddress())}>
          {PERSONAL_DATA_LABEL}
        </button>
      </div>
    </SettingsPage>
  );
}

export default AboutPage;
