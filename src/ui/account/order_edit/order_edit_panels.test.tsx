import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ordersCommandAnswer } from "../../../../devserver/orders";
import { globals } from "../../../config/globals";
import { mockServer } from "../../../test_support/mock_server";
import { type Endpoint, installEndpoint, mountState, noticeText } from "../account_test_frame";
import { CodeSearch } from "./order_edit_panels";
import { NOTICE_REFINE, OrderEditPageState } from "./order_edit_state";

const server = mockServer();
let endpoint: Endpoint;

beforeEach(() => {
  globals.globaliduser = 48213;
  globals.globaldevicesession = "sess-1";
  const standIn = {};
  endpoint = installEndpoint(server);
  for (const cmd of ["app_command_get_order", "app_command_search", "app_command_edit_order_load_present"]) {
    endpoint.answer(cmd, (post) => ordersCommandAnswer(cmd, post, standIn, "api.main.localhost:8930"));
  }
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the add-by-code field", () => {
  it("submits from the keyboard at once, and its suffix turns from search to close", async () => {
    vi.useFakeTimers();
    const { state } = mountState(new OrderEditPageState("5101"));
    await vi.advanceTimersByTimeAsync(10);
    const view = render(<CodeSearch state={state} />);
    const redraw = () => view.rerender(<CodeSearch state={state} />);
    const field = () => screen.getByRole("textbox", { name: "Код товара" });

    fireEvent.click(screen.getByRole("button", { name: "Искать по коду" }));
    expect(noticeText()).toBe(NOTICE_REFINE);
    expect(endpoint.of("app_command_search")).toHaveLength(0);

    fireEvent.change(field(), { target: { value: "123" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    await act(() => vi.advanceTimersByTimeAsync(10));
    redraw();
    expect(endpoint.of("app_command_search").map((p) => p.query)).toEqual(["123"]);
    expect(view.container.querySelectorAll("[data-found]")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Очистить поиск" }));
    redraw();
    expect(view.container.querySelectorAll("[data-found]")).toHaveLength(0);
    expect((field() as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("button", { name: "Искать по коду" })).toBeTruthy();
  });

  it("shows the spinner while a search is waited for", async () => {
    vi.useFakeTimers();
    const { state } = mountState(new OrderEditPageState("5101"));
    await vi.advanceTimersByTimeAsync(10);
    state.spinner = true;
    render(<CodeSearch state={state} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Искать по коду" })).toBeNull();
  });
});
