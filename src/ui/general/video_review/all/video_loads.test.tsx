/*
 * Checks that a failed load in the video feed and on its filter page shows the failure view, and
 * that Повторить then loads the data. Each test gives the endpoint a failing answer together with
 * a good one, mounts the screen, waits for the failure text, calls `mend` and only then clicks.
 * The endpoint is installed anew before each test, and the globals and the overlay store are reset
 * after it.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../../config/globals";
import { mockServer } from "../../../../test_support/mock_server";
import { showScreen } from "../../../account/settings/settings_test_frame";
import { type Endpoint, installEndpoint, RawBody } from "../../../home/home/home_test_frame";
import { kitOverlay } from "../../../reuseable/kit/overlays/overlay_store";
import { VideoFilterPage } from "../../video_filter/video_filter_page";
import { AllAvailReview } from "./all_avail_review";

const server = mockServer();
afterEach(() => {
  resetGlobals();
  act(() => kitOverlay.reset());
});

let endpoint: Endpoint;
beforeEach(() => {
  endpoint = installEndpoint(server);
});

const FAILED = "Не удалось загрузить данные";
/**
 * The card draws only for a non-empty `rutube` and throws unless the other four fields are
 * strings, so empty strings are enough here.
 */
const record = (id: number) => ({
  id,
  vd: { rutube: `https://rutube.ru/play/embed/${id}`, pic: "a.jpg", date: "", name: "", description: "" },
});

describe("a failed load of the video feed and its filter", () => {
  it("the feed shows the failure view in place of the blank grid, and Повторить loads it", async () => {
    const answer = endpoint.failing("app_command_video_review", new RawBody("", 500), {
      status: 200,
      data: [record(1), record(2)],
    });
    showScreen("AllAvailReview", AllAvailReview as never);
    await screen.findByText(FAILED);
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    // `queryByText` does not wait, so the answer gets 30 ms inside `act` to be drawn before the
    // absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(document.querySelector(".vf-cards")?.children).toHaveLength(2);
  });

  it("the presenters list shows the failure view, and Повторить loads the presenters", async () => {
    // The products load succeeds, so that one failure text at most is expected: `findByText`
    // rejects when several elements match.
    endpoint.answer("app_command_video_review_products", { status: 200, data: [] });
    const answer = endpoint.failing("app_command_video_review_presenter", new RawBody("<html>"), {
      status: 200,
      data: [{ id: 3, name: "Ирина Белова" }],
    });
    showScreen("VideoFilterPage", VideoFilterPage as never, { filter: { products: [], presenter: [] } });
    await screen.findByText(FAILED);
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText("Ирина Белова");
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
