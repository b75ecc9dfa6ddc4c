/**
 * The screen the tab shell opens that the route table has no builder for: the support chat
 * (`SiteChatPage`, the chat tab's root and the chat opened on a tab's stack by a chat jump).
 */

import type { ComponentType } from "react";
import { createRoute, type PageProps, type ZelvaRoute } from "../../reuseable/navigation/page_route";
import { freshImport, retryableLazy } from "../../reuseable/routes/retryable_load";

// Asked for again after a failed load: the chat tab's page shows the failure view with "Повторить".
const chatCode = freshImport(() => import("../../account/sitechat/site_chat_page"));
const siteChatPage = retryableLazy(() =>
  chatCode().then((m) => ({
    default: m.SiteChatPage as unknown as ComponentType<PageProps>,
  })),
);

/** The chat's code, fetched ahead while the shopper is idle: its page then draws it without a load. */
export const siteChatCode = (): Promise<unknown> => siteChatPage.preload();

/** The support chat: chat id "0" for the general chat, else an order id; `jump` when opened by a chat jump. */
export function siteChatRoute(chatId: string, jump: boolean): ZelvaRoute {
  return createRoute({
    screen: "SiteChatPage",
    title: "Чат с магазином",
    component: siteChatPage,
    args: [chatId, jump],
    props: { chatId, jump },
  });
}
