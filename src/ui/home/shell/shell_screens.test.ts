import { describe, expect, it, vi } from "vitest";
import type { RetryableLoad } from "../../reuseable/routes/retryable_load";
import { siteChatCode, siteChatRoute } from "./shell_screens";

vi.mock("../../account/sitechat/site_chat_page", () => ({ SiteChatPage: () => null }));

type Loading = { preload?: RetryableLoad<unknown> };

describe("the chat's code fetched ahead", () => {
  it("is the code its tab's page draws from, so that page finds it in and loads nothing", async () => {
    const chat = siteChatRoute("0", false).component as unknown as Loading;
    expect(chat.preload?.done()).toBeUndefined();
    await siteChatCode();
    expect(chat.preload?.done()).toBeDefined();
    // A chat jump's page, built later, draws from the same code.
    const jump = siteChatRoute("17", true).component as unknown as Loading;
    expect(jump.preload?.done()).toBeDefined();
  });
});
