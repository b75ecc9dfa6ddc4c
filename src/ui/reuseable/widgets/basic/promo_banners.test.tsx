import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ColorExtensionZelva } from "../../color_extension_zelva";
import { AnimationController } from "./animation_controller";
import {
  backgroundAnimationBanner,
  backgroundHomeBanner,
  headBannerPromo,
  textBannerPromo,
} from "./promo_banners";

const c = new ColorExtensionZelva();
const banner = {
  discountdata: "-15%",
  discounttitle: "на ароматы лета",
  promotiltle: "Промокод для вас:",
  promoname: "ЛЕТО",
  promoactivate: "Применяем промокод",
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("promo and home banners", () => {
  it("moves the gradient and shows the activation text with dots while the code is applied", () => {
    const { container, rerender } = render(
      <div>
        {backgroundAnimationBanner(false, null, c.v37, c.v20)}
        {headBannerPromo(false, banner, c.v9)}
      </div>,
    );
    expect(screen.getByText("ЛЕТО")).toBeInTheDocument();
    expect(container.querySelector("[data-applying]")).toBeNull();

    rerender(
      <div>
        {backgroundAnimationBanner(true, null, c.v37, c.v20)}
        {headBannerPromo(true, banner, c.v9)}
      </div>,
    );
    expect(screen.getByText("Применяем промокод")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Ожидание" })).toBeInTheDocument();
    expect(screen.queryByText("ЛЕТО")).not.toBeInTheDocument();
    expect(container.querySelector("[data-applying]")).not.toBeNull();
  });

  it("draws a 0-high pill for a banner record that is not a map", () => {
    const { container } = render(textBannerPromo(false, "ERROR", c.v9));
    expect(container.firstElementChild).toHaveStyle({ height: "0px" });
    expect(render(headBannerPromo(false, null, c.v9)).container.textContent).toBe("");
  });

  it("runs the home banner's gradient on the screen's controller, A to B at the start and B to A at the end", () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const controller = new AnimationController({ durationMs: 4000 });
    render(backgroundHomeBanner(null, c.v37, c.v60, controller));
    const element = screen.getByTestId("home-banner-background");
    const start = element.style.backgroundImage;

    controller.forward();
    frames.shift()?.(0);
    frames.shift()?.(4000);
    expect(controller.value).toBe(1);
    expect(element.style.backgroundImage).not.toBe(start);
    expect(frames).toHaveLength(0);

    controller.repeat({ reverse: true });
    frames.shift()?.(0);
    frames.shift()?.(4000);
    frames.shift()?.(6000);
    expect(controller.value).toBeCloseTo(0.5);
    controller.dispose();
  });
});
