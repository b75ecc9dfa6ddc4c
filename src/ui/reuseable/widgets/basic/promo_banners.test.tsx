/*
 * Checks the promo banner's layers and the home banner's background by the markup and inline
 * styles they produce; no layout is measured. The promo tests pass a shared record to the layer
 * functions and compare the idle and applying states, long figures and records of the wrong kind.
 * The home banner test swaps the browser's frame functions for a queue, so it decides which
 * timestamps the controller sees.
 */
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

// The home banner test stubs the frame functions globally; left in place, they would queue frames
// that nothing runs in later tests.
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

    // Rerendering into the same container checks the switch itself: the still background and the
    // code's name have to go, not just be joined by the new content.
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

  // The figure's length picks its font size: "-15%" has 4 characters and asks for 25cqi, the
  // 20-character figure for 5cqi, and 60 characters for about 1.7cqi, each then held between 18px
  // and 40px.
  it.each([
    ["a short figure", banner],
    [
      "a figure that would wrap",
      { ...banner, discountdata: "−10% на первый заказ", discounttitle: "Подарок новому покупателю" },
    ],
    ["a figure of one long word", { ...banner, discountdata: "−".repeat(60), promoactivate: "Применяем" }],
  ])("keeps the pill 60 px high under %s, in the room the figure leaves", (_, record) => {
    for (const applying of [false, true]) {
      const { unmount } = render(<div>{headBannerPromo(applying, record, c.v9)}</div>);
      // The text sits in a span inside the pill, so the search climbs to the element that carries
      // the height.
      const pill = screen.getByText(applying ? record.promoactivate : record.promoname).closest(".gw-pill");
      // The column may not squeeze the pill: it keeps its height and does not shrink.
      expect(pill).toHaveStyle({ height: "60px", flexShrink: "0" });
      // The figure stays on one line (smaller, or cut with an ellipsis), the title on two at most, and the
      // row that holds them is what gives way when the banner has no room left.
      const figure = screen.getByText(record.discountdata);
      expect(figure).toHaveStyle({ whiteSpace: "nowrap", textOverflow: "ellipsis", overflow: "hidden" });
      expect(screen.getByText(record.discounttitle)).toHaveStyle({ WebkitLineClamp: "2" });
      const row = screen.getByTestId("promo-figures");
      expect(row).toHaveStyle({ overflow: "hidden" });
      // A zero length may be serialised with or without its unit, so both forms pass.
      expect(row.style.minHeight).toMatch(/^0(px)?$/);
      // Both passes draw the same figure and title; without unmounting, the second pass would find
      // two matches and getByText would throw.
      unmount();
    }
  });

  // A string fails the record check inside the pill's own try, which leaves an empty div. With
  // null, the head layer already fails on reading the figure, before it gets to the pill.
  it("draws a 0-high pill for a banner record that is not a map", () => {
    const { container } = render(textBannerPromo(false, "ERROR", c.v9));
    expect(container.firstElementChild).toHaveStyle({ height: "0px" });
    expect(render(headBannerPromo(false, null, c.v9)).container.textContent).toBe("");
  });

  it("runs the home banner's gradient on the screen's controller, A to B at the start and B to A at the end", () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
    const controller = new AnimationController({ durationMs: 4000 });
    render(backgroundHomeBanner(null, c.v37, c.v60, controller));
    const element = screen.getByTestId("home-banner-background");
    const start = element.style.backgroundImage;

    controller.forward();
    // The first timestamp sets the start of the run and the second lands a full 4000 ms later, at
    // value 1. Should no frame be queued, the optional call does nothing and the value check fails
    // instead.
    frames.shift()?.(0);
    frames.shift()?.(4000);
    expect(controller.value).toBe(1);
    expect(element.style.backgroundImage).not.toBe(start);
    // A finished run must not ask for another frame.
    expect(frames).toHaveLength(0);

    controller.repeat({ reverse: true });
    frames.shift()?.(0);
    frames.shift()?.(4000);
    // 6000 ms is one and a half passes of 4000 ms, so the value is halfway whichever direction the
    // first pass took.
    frames.shift()?.(6000);
    expect(controller.value).toBeCloseTo(0.5);
    controller.dispose();
  });
});
