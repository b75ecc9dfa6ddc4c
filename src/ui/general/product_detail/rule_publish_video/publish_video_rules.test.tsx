/*
 * Checks how the rules screen recovers when its data does not arrive whole. The first test breaks
 * the answer, then mends it and retries through the button; the second sends a valid answer that
 * lacks one tab's list. Both draw the real screen against a mock endpoint, which is installed anew
 * before each test.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../../../config/globals";
import { mockServer } from "../../../../test_support/mock_server";
import { showScreen } from "../../../account/settings/settings_test_frame";
import { type Endpoint, fixture, installEndpoint, RawBody } from "../../../home/home/home_test_frame";
import { kitOverlay } from "../../../reuseable/kit/overlays/overlay_store";
import { PublishVideoRules } from "./publish_video_rules";

const server = mockServer();
const FAILED = "Не удалось загрузить данные";
const CMD = "app_command_comment_rule_video";
let endpoint: Endpoint;

beforeEach(() => {
  endpoint = installEndpoint(server);
});
afterEach(() => {
  resetGlobals();
  // Wrapped in `act` because resetting the overlay store can redraw components that are still
  // mounted.
  act(() => kitOverlay.reset());
});

describe("the video publishing rules after a failed load", () => {
  it.each([
    ["a transport failure", new RawBody("", 500)],
    ["a body that is not JSON", new RawBody("<html>", 200)],
  ])("%s shows the failure view, and Повторить loads the rules", async (_name, broken) => {
    const answer = endpoint.failing(CMD, broken, fixture(CMD));
    showScreen("PublishVideoRules", PublishVideoRules as never);
    await screen.findByText(FAILED);
    // Must come before the click, since the click sends the new request and would otherwise meet
    // the broken answer again.
    answer.mend();
    await userEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await screen.findByText(/публикуется после проверки модератором/);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it("a tab whose list the answer lacks offers Повторить instead of waiting", async () => {
    const good = fixture(CMD) as { data: Record<string, unknown> };
    // Only `rule` is kept from the fixture, so the first tab has its list and the comments tab has
    // none.
    endpoint.answer(CMD, { status: 200, data: { rule: good.data.rule } });
    showScreen("PublishVideoRules", PublishVideoRules as never);
    await screen.findByText(/публикуется после проверки модератором/);
    await userEvent.click(screen.getByRole("tab", { name: "Комментарии" }));
    // The load itself succeeded, so the failure text here comes from the missing list alone.
    await screen.findByText(FAILED);
  });
});
