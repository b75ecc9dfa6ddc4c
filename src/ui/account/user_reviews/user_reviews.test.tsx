/*
 * Renders the whole own-reviews screen against canned server answers and drives it with clicks and
 * scroll events. The endpoint gets an answer for both lists before each test, because the screen
 * asks for both as it opens. Afterwards the globals and the overlay store are reset, so that a
 * sheet left open by one test does not reach the next.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globals, resetGlobals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { fixture, installEndpoint } from "../../home/home/home_test_frame";
import { kitOverlay } from "../../reuseable/kit/overlays/overlay_store";
import { showScreen } from "../settings/settings_test_frame";
import { UserReviews } from "./user_reviews";

const server = mockServer();
const RULES = "Правила оформления отзывов";

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "c2f1a7d9";
  const endpoint = installEndpoint(server);
  endpoint.answer("app_command_review_user", fixture("app_command_review_user") as never);
  endpoint.answer("app_command_hpr_user", fixture("app_command_hpr_user") as never);
});
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

/**
 * Looked up anew on each call, since switching tabs removes the awaiting container and a kept
 * reference would point at the detached element.
 */
const awaitingList = () => document.querySelector(".pr-scroll") as HTMLElement;
/**
 * The offset is set before the event is fired, because the screen's handler reads scrollTop from
 * the element.
 */
const scrollTo = (el: HTMLElement, top: number) => {
  el.scrollTop = top;
  fireEvent.scroll(el);
};

describe("own reviews' tabs", () => {
  it("bring the awaiting list back at its own offset, with the rules button as that offset says", async () => {
    showScreen("UserReviews", UserReviews as never);
    await userEvent.click(await screen.findByRole("tab", { name: "Ожидают отзыва" }));
    await screen.findAllByTestId("awaiting-product");
    expect(screen.getByRole("button", { name: RULES })).toBeTruthy();
    // 150 is past the limit of 100 in onScrollHPR, so the rules button goes.
    scrollTo(awaitingList(), 150);
    expect(screen.queryByRole("button", { name: RULES })).toBeNull();

    await userEvent.click(screen.getByRole("tab", { name: "Мои отзывы" }));
    await userEvent.click(screen.getByRole("tab", { name: "Ожидают отзыва" }));
    // The container is a new element by now; the 150 comes from the layout effect that writes the
    // saved offset back.
    expect(awaitingList().scrollTop).toBe(150);
    expect(screen.queryByRole("button", { name: RULES })).toBeNull();
    scrollTo(awaitingList(), 0);
    expect(screen.getByRole("button", { name: RULES })).toBeTruthy();
  });
});

describe("an own review's text sheet", () => {
  it("is 0.65 of the screen high and its Закрыть button closes it", async () => {
    showScreen("UserReviews", UserReviews as never);
    const [open] = await screen.findAllByRole("button", { name: /символ/ });
    await userEvent.click(open as HTMLElement);
    const sheet = document.querySelector(".vc-sheet") as HTMLElement;
    expect(sheet.style.height).toContain("65dvh");
    const close = [...sheet.querySelectorAll("button")].filter((b) => b.textContent === "Закрыть");
    expect(close).toHaveLength(1);
    await userEvent.click(close[0] as HTMLElement);
    expect(document.querySelector(".vc-sheet")).toBeNull();
  });
});
