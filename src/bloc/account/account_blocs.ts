// The request blocs of the account area: sign-in options, the profile and its settings, orders, payment and
// delivery addresses, the support chat and inquiries, the shopper's product lists, bonuses, certificates,
// cards and notifications. One line per bloc; the event's values are the operation's parameters in its own
// order. The handlers written out pass values of their own in place of event fields.

import type { ApiProvider } from "../../network/api_provider";
import { requestBloc, undrivenBloc } from "../core";
import { storeDeferredAnswer, storing } from "../process_values";
import { api, sends, withApi } from "../transport";

type Args<Key extends keyof ApiProvider> = ApiProvider[Key] extends (...args: infer A) => unknown ? A : never;

// Sign-in options, profile, devices, account removal, notification switches.
export const AvmaBloc = requestBloc({ base: "Avma", run: api("getAvma") });
export const AvmrBloc = undrivenBloc({ base: "Avmr" });
export const RegdoneProfileBloc = undrivenBloc({ base: "RegdoneProfile" });
export const PersonalBloc = requestBloc({ base: "Personal", run: api("getPersonal") });
export const PersonalEditBloc = requestBloc({ base: "PersonalEdit", run: api("getPersonalEdit") });
export const DeviceBloc = requestBloc({ base: "Device", run: api("getDevice") });
export const LogOutBloc = requestBloc({ base: "LogOut", run: api("getLogOut") });
export const DeleteAccauntBloc = requestBloc({ base: "DeleteAccaunt", run: api("getDeleteAccaunt") });
export const NSProfileBloc = requestBloc({ base: "NSProfile", run: api("getNSProfile") });
export const ChangeNSBloc = requestBloc({ base: "ChangeNS", valueless: true, run: api("getChangeNS") });

// Orders and payment.
export const OrderListBloc = requestBloc({ base: "OrderList", run: api("getOrderList") });
export const OrderDataBloc = requestBloc({ base: "OrderData", run: api("getOrderData") });
export const OrderFindBloc = requestBloc({ base: "OrderFind", run: api("getOrderFind") });
export const OrderCancelBloc = requestBloc({ base: "OrderCancel", run: api("getOrderCancel") });
export const OrderBonusBloc = requestBloc({ base: "OrderBonus", run: api("getOrderBonus") });
export const OrderQuestionBloc = requestBloc({ base: "OrderQuestion", run: api("getOrderQuestion") });
export const OrderEditBloc = requestBloc({ base: "OrderEdit", run: api("getOrderEdit") });
export const PresentEditBloc = requestBloc({ base: "PresentEdit", run: api("getPresentEdit") });
export const GenSbpBloc = requestBloc({ base: "GenSbp", run: api("getGenSbp") });
export const PayStatusBloc = requestBloc({ base: "PayStatus", run: api("getPayStatus") });
// The operation itself sends `orderid` "0" and `from` "basket".
export const TesterDataBloc = requestBloc({ base: "TesterData", run: api("getTesterData") });

// Delivery addresses and receivers.
// The operation itself sends `profileid` "new".
export const AddProfileBloc = requestBloc({ base: "AddProfile", run: api("getAddProfile") });
export const EditProfileBloc = undrivenBloc({ base: "EditProfile" });
export const KladrProfileBloc = requestBloc({ base: "KladrProfile", run: api("getKladrProfile") });
export const AddCityBloc = requestBloc({ base: "AddCity", run: api("getAddCity") });
export const PrepareAddrBloc = requestBloc({ base: "PrepareAddr", run: api("getPrepareAddr") });
export const AddProfileReceiverBloc = requestBloc({
  base: "AddProfileReceiver",
  run: api("getAddProfileReceiver"),
});

// Support chat and inquiries.
export const SiteChatLMBloc = requestBloc({ base: "SiteChatLM", run: api("getSiteChatLM") });
export const SiteChatAMBloc = requestBloc({ base: "SiteChatAM", run: api("getSiteChatAM") });
export const SiteChatStickersBloc = requestBloc({
  base: "SiteChatStickers",
  initial: "InitialSiteChatStickerState",
  run: api("getSiteChatStickers"),
});
export const SiteChatEMBloc = requestBloc({ base: "SiteChatEM", valueless: true, run: api("getSiteChatEM") });
export const SiteChatDMBloc = requestBloc({ base: "SiteChatDM", valueless: true, run: api("getSiteChatDM") });
export const ChatRateBloc = requestBloc({ base: "ChatRate", valueless: true, run: api("getChatRate") });
export const StickerListBloc = requestBloc({ base: "StickerList", run: api("getStickerList") });
// The order card of the chat: the order detail request, always in mode 0.
export const OrderChatDataBloc = requestBloc({
  base: "OrderChatData",
  run: (iduser: string, devicesession: string, orderid: string) =>
    withApi((api) => api.getOrderData(iduser, devicesession, orderid, 0)),
});
export const SiteBackBloc = requestBloc({ base: "SiteBack", run: api("getSiteBack") });
export const MessageHistoryBloc = requestBloc({ base: "MessageHistory", run: api("getMessageHistory") });

// The shopper's product lists.
export const BuyingProductBloc = requestBloc({ base: "BuyingProduct", run: api("getBuyingProduct") });
export const ViewProductBloc = requestBloc({ base: "ViewProduct", run: api("getViewProduct") });
export const DefferListBloc = requestBloc({ base: "DefferList", run: api("getDefferList") });
export const WhishListBloc = requestBloc({ base: "WhishList", run: api("getWhishList") });
export const WaitListBloc = requestBloc({ base: "WaitList", run: api("getWaitList") });
export const PersonalListBloc = requestBloc({ base: "PersonalList", run: api("getPersonalList") });
// The operation itself sends `status` "add".
export const DefferlistUpdateProductFromWHBloc = requestBloc({
  base: "DefferlistUpdateProductFromWH",
  run: storing(api("getDefferlistUpdateProduct"), storeDeferredAnswer),
});
export const DelDefferBloc = requestBloc({
  base: "DelDeffer",
  run: storing(api("getDelDeffer"), storeDeferredAnswer),
});
// Putting a product back on the wish list: always "add".
export const WhishlistUpdateProductFromWHBloc = requestBloc({
  base: "WhishlistUpdateProductFromWH",
  run: (productid: string, shopid: string, iduser: string, devicesession: string) =>
    withApi((api) => api.getWhishlistUpdateProduct(productid, shopid, iduser, devicesession, "add")),
  sends: sends(
    "getWhishlistUpdateProduct",
    (productid: string, shopid: string, iduser: string, session: string) => [
      productid,
      shopid,
      iduser,
      session,
      "add",
    ],
  ),
});
export const DelWhishBloc = requestBloc({ base: "DelWhish", run: api("getDelWhish") });
export const UlistProfileBloc = requestBloc({ base: "UlistProfile", run: api("getUlistProfile") });
export const AddUlistBloc = requestBloc({ base: "AddUlist", run: api("getAddUlist") });
export const DeleteUlistBloc = requestBloc({ base: "DeleteUlist", run: api("getDeleteUlist") });
// Putting a product back into an own list; the product's shop goes nowhere, so the event has none.
export const UlistUpdateProductFromPLBloc = requestBloc({
  base: "UlistUpdateProductFromPL",
  run: api("getAddPersonal"),
});
export const DelPersonalBloc = requestBloc({ base: "DelPersonal", run: api("getDelPersonal") });

// Bonuses, certificates, cards and notifications.
export const BonusListBloc = requestBloc({ base: "BonusList", run: api("getBonusList") });
export const DigitalCertBloc = requestBloc({ base: "DigitalCert", run: api("getDigitalCert") });
export const AccountDcardBloc = requestBloc({ base: "AccountDcard", run: api("getAccountDcard") });
export const PrefixBloc = requestBloc({ base: "Prefix", run: api("getPrefix") });
// The whole list: the handler asks for id "all" with the chosen categories.
export const NotifyListBloc = requestBloc({
  base: "NotifyList",
  run: (
    iduser: string,
    idguest: string,
    clientid: string,
    devicesession: string,
    filter: Args<"getNotifyList">[5],
  ) => withApi((api) => api.getNotifyList(iduser, idguest, clientid, devicesession, "all", filter)),
});
// One notification: the same request with its id and no categories.
export const NotifyListIdBloc = requestBloc({
  base: "NotifyListId",
  run: (iduser: string, idguest: string, clientid: string, devicesession: string, id: string) =>
    withApi((api) => api.getNotifyList(iduser, idguest, clientid, devicesession, id, [])),
});
export const NotifyReadBloc = requestBloc({ base: "NotifyRead", run: api("getNotifyRead") });
export const PromoPushBloc = requestBloc({ base: "PromoPush", run: api("getPromoPush") });
