/**
 * The three faces of the splash: the plain one with the animated emblem, the New Year one and the
 * birthday one. The face is chosen at every drawing, so a festive flag that turns on while the splash
 * shows changes the face at the next redraw. Each festive piece is left out on its own when it fails;
 * a festive face that fails as a whole gives way to the plain face.
 */

import type { ReactElement, ReactNode } from "react";
import { SnowfallWidget } from "../../lib/snowfall/snows/snowfall_widget";
import { hasBootFace } from "./boot_face";
import { BirthdayPicture, FestiveLogo, NewYearPicture, SplashLogo } from "./splash_art";
import {
  Bubbles,
  DecorativePiece,
  FadedPicture,
  RotatingLines,
  SweepText,
  useScreenSize,
} from "./splash_effects";
import type { SplashScreenShowState } from "./splash_screen_show_state";
import { BIRTHDAY_TEXT, checkPersonaName, newYearPick, nyLines, scaffSplash } from "./splash_variants";
import "./splash.css";

export function ScaffDefault(): ReactElement {
  // The page's boot face already shows this face, its emblem mid-animation: it is left to show through.
  if (hasBootFace()) return <div className="splash-default splash-default--boot" data-face="default" />;
  return (
    <div className="splash-default" data-face="default">
      <DecorativePiece>
        <SplashLogo label="Зелван" />
      </DecorativePiece>
    </div>
  );
}

/** The greeting over the festive text, when the shopper's name is known. */
function Greeting(): ReactElement | null {
  const text = checkPersonaName();
  if (text === null) return null;
  return <div className="festive-greeting">{text}</div>;
}

/**
 * The festive background and column: the faded picture at the back, then the logo over two lines of text,
 * each piece left out on its own when it fails. The festive faces and the maintenance page draw it inside
 * their own "festive-face" box.
 */
export function FestiveBackdrop({
  picture,
  upper,
  lower,
}: {
  picture: ReactNode;
  upper: ReactNode;
  lower: ReactNode;
}): ReactElement {
  return (
    <>
      <DecorativePiece>
        <FadedPicture>{picture}</FadedPicture>
      </DecorativePiece>
      <div className="festive-column">
        <DecorativePiece>
          <FestiveLogo />
        </DecorativePiece>
        <div className="festive-gap" />
        <div className="festive-text-block">
          <DecorativePiece>{upper}</DecorativePiece>
          <DecorativePiece>{lower}</DecorativePiece>
        </div>
        <div className="festive-gap" />
      </div>
    </>
  );
}

/** The layout both festive faces share: picture at the back, the centred column, the effect on top. */
export function FestiveLayout({
  face,
  picture,
  text,
  effect,
}: {
  face: "birthday" | "newyear";
  picture: () => ReactNode;
  text: () => ReactNode;
  effect: () => ReactNode;
}): ReactElement {
  return (
    <div className="festive-face" data-face={face}>
      <FestiveBackdrop
        picture={<Piece render={picture} />}
        upper={<Greeting />}
        lower={<Piece render={text} />}
      />
      <div className="festive-effect">
        <DecorativePiece>
          <Piece render={effect} />
        </DecorativePiece>
      </div>
    </div>
  );
}

/** Builds its content while drawing, so a failure to build it is caught by the piece's guard. */
function Piece({ render }: { render: () => ReactNode }): ReactNode {
  return render();
}

export function ScaffHappyNY({ state }: { state: SplashScreenShowState }): ReactElement {
  const size = useScreenSize();
  return (
    <FestiveLayout
      face="newyear"
      picture={() => <NewYearPicture path={newYearPick(state)} />}
      text={() => <RotatingLines lines={nyLines(state.startTime, state.month, state.yearFormat)} />}
      effect={() => <SnowfallWidget numberOfSnowflakes={100} size={size} />}
    />
  );
}

export function ScaffHappyBD({ state }: { state: SplashScreenShowState }): ReactElement {
  const size = useScreenSize();
  return (
    <FestiveLayout
      face="birthday"
      picture={() => <BirthdayPicture path={state.globalStyle.sdnv13()} />}
      text={() => (
        <SweepText
          className="festive-text"
          text={BIRTHDAY_TEXT}
          timing={{ sweepMs: 250, pauseMs: 100, repeat: "infinite" }}
        />
      )}
      effect={() => <Bubbles count={40} width={size.width} height={size.height} />}
    />
  );
}

/** The face for this drawing; a festive face that fails is replaced by the plain one. */
export function SplashFaces({ state }: { state: SplashScreenShowState }): ReactElement {
  const face = scaffSplash();
  if (face === "default") return <ScaffDefault />;
  return (
    <DecorativePiece key={face} fallback={<ScaffDefault />}>
      {face === "birthday" ? <ScaffHappyBD state={state} /> : <ScaffHappyNY state={state} />}
    </DecorativePiece>
  );
}
