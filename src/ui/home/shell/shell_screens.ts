/**
 * The two screens the tab shell opens that the route table has no builder for: the support chat
 * (`SiteChatPage`, the chat tab's root and the chat opened on a tab's stack by a chat jump) and the
 * discount page (`UserDiscountPage`, opened by a deep link with the server's personal data). Both
 * stand in with the shared placeholder page until their screens are built; the issue that builds one
 * points its loader here at it.
 */

import { type ComponentType, lazy } from "react";
import { createRoute, type PageProps, type ZelvaRoute } from "../../reuseable/navigation/page_route";

const placeholder = lazy(
  () =>
    import("../../reuseable/navigation/placeholder_page") as unknown as Promise<{
      default: ComponentType<PageProps>;
    }>,
);

const siteChatPage = lazy(() =>
  import("../../account/sitechat/site_chat_page").then((m) => ({
    default: m.SiteChatPage as unknown as ComponentType<PageProps>,
  })),
);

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

/** The shopper's discount levels, from the personal data the deep link's answer carries. */
export function userDiscountRoute(personalData: unknown): ZelvaRoute {
  return createRoute({
    screen: "UserDiscountPage",
    title: "Моя скидка",
    component: placeholder,
    args: [personalData],
    props: { personalData },
  });
}
