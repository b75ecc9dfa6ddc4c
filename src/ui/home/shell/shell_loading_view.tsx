/**
 * What the signed-in view shows until its tab set exists (right after a sign-in): the page colour
 * with a small animation of dots on a hexagon in the middle.
 */

import { colorVar } from "../../reuseable/color_extension_zelva";

const DOTS = [0, 1, 2, 3, 4, 5];

export function ShellLoadingView() {
  return (
    <div
      className="shell-loading"
      role="progressbar"
      aria-label="Загрузка"
      style={{ backgroundColor: colorVar("v22") }}
    >
      <div className="shell-loading-box">
        {DOTS.map((dot) => (
          <span
            key={dot}
            className="shell-loading-dot"
            style={{
              backgroundColor: colorVar("v157"),
              transform: `rotate(${dot * 60}deg) translateY(-20px)`,
              animationDelay: `${dot * 150}ms`,
            }}
          />
        ))}
      </div>
    </div>
  );
}
