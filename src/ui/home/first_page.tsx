/**
 * `FirstPage`: the welcome screen of the very first run. The welcome picture opens the sign-in
 * screen over the page; "ПРОПУСТИТЬ" goes to the tab shell.
 */

import { type ReactElement, type ReactNode, useEffect } from "react";
import { orientation } from "../../platform/orientation";
import { Icon } from "../reuseable/icon";
import { useScreenState } from "../reuseable/use_screen_state";
import { DecorativePiece } from "../splash/splash_effects";
import { FirstBackground, WelcomePicture } from "./first_page_art";
import { FirstPageState } from "./first_page_state";
import "./first_page.css";

/** The welcome picture's frame: a transparent card, slightly raised, with corners of radius 5. */
export function FancyCard({ children }: { children: ReactNode }): ReactElement {
  return (
    <div className="fancy-card-box">
      <div className="fancy-card">{children}</div>
    </div>
  );
}

export function FirstPage(): ReactElement {
  const state = useScreenState(() => new FirstPageState());
  // Both portrait orientations, on every drawing.
  useEffect(() => {
    void orientation()
      .allowPortrait()
      .catch(() => {});
  });
  return (
    <div className="first-page" data-screen="FirstPage">
      <div className="first-back">
        <DecorativePiece>
          <FirstBackground />
        </DecorativePiece>
      </div>
      {/* The picture draws the shop's name: the button's name begins with the text it shows. */}
      <button
        type="button"
        className="first-tap"
        aria-label="Зелван: вход или регистрация"
        onClick={() => state.openSignIn()}
      >
        <span className="first-item">
          <FancyCard>
            <DecorativePiece>
              <WelcomePicture />
            </DecorativePiece>
          </FancyCard>
        </span>
      </button>
      <button type="button" className="first-skip" onClick={() => state.skip()}>
        <span className="first-skip-gap" />
        <span className="first-skip-text">ПРОПУСТИТЬ</span>
        <Icon font="material" name="close" size={14} />
      </button>
    </div>
  );
}

export default FirstPage;
