/**
 * Routes of the customer's product lists and own lists, reviews, questions and video reviews, support
 * inquiries, bonuses, certificates, bank cards and notifications. All are standard pages.
 */

import { type Param, row } from "./route_row";

/** What the review pages take: the new-review page also the picture of the product. */
const reviewParams = [
  ["commentId", "text"],
  ["splitName", "text"],
  ["productId", "text"],
  ["shopId", "int"],
  ["userId", "text"],
  ["deviceSession", "text"],
  ["code", "text"],
  ["order", "text"],
] as const satisfies readonly Param[];

export const customerRoutes = {
  createRouteDefferList: row({ params: [], screen: "UserDefferlist" }),
  createRouteUserWaits: row({ params: [], screen: "UserWaits" }),
  createRouteUserWhishlist: row({ params: [], screen: "UserWhishlist" }),
  createRouteYourView: row({ params: [], screen: "UserViewProducts" }),
  createUserBuyProduct: row({ params: [], screen: "UserBuyProducts" }),
  createRouteAllPersonalList: row({ params: [], screen: "UserPersonalList" }),
  createRoutePersonalList: row({
    params: [
      ["listId", "value"],
      ["listName", "text"],
    ],
    screen: "UserPersonalListData",
  }),
  showAddUlist: row({ params: [], screen: "AddUlistPage", props: () => ({ record: null }) }),
  showEditUlist: row({ params: [["record", "map"]], screen: "AddUlistPage" }),

  createRouteUserTextReview: row({ params: [], screen: "UserReviews" }),
  // The page finds the customer itself; both arguments are not passed on.
  createRouteUserViderReview: row({
    params: [
      ["userId", "text"],
      ["deviceSession", "text"],
    ],
    screen: "UserVideos",
    props: () => ({}),
  }),
  createRouteAddReview: row({
    params: [...reviewParams, ["image", "text"]],
    screen: "ProductAddReviewPage",
    hidesTabBar: true,
  }),
  createRouteEditReview: row({
    params: reviewParams,
    screen: "ProductEditReviewPage",
  }),
  createRouteWriteReview: row({
    params: [
      ["kind", "text"],
      ["splitName", "text"],
      ["productId", "text"],
      ["shopId", "int"],
      ["userId", "text"],
      ["deviceSession", "text"],
      ["code", "text"],
    ],
    screen: "UserWriteNewReview",
    hidesTabBar: true,
  }),
  createRouteProductReviewPage: row({
    params: [
      ["productId", "int"],
      ["shopId", "int"],
      ["splitName", "text"],
    ],
    screen: "ProductReviewPage",
    hidesTabBar: true,
  }),
  createRouteQuestion: row({ params: [["productId", "text"]], screen: "CodeQuestions", hidesTabBar: true }),
  // One review of the review list; the review record is the list's own map, so marks show on return.
  createRouteViewReview: row({
    params: [
      ["title", "text"],
      ["comment", "text"],
      ["name", "text"],
      ["date", "text"],
      ["refCode", "int"],
      ["photos", "value"],
      ["review", "value"],
      ["shopId", "int"],
      ["reviewIndex", "int"],
    ],
    screen: "ProductViewReviewPage",
  }),
  // The origin ("1" from the review entry page) is not passed on.
  createRouteNewVideoReview: row({
    params: [
      ["videoId", "text"],
      ["productName", "text"],
      ["productId", "text"],
      ["shopId", "text"],
      ["userId", "text"],
      ["deviceSession", "text"],
      ["code", "text"],
      ["order", "text"],
      ["origin", "text"],
      ["image", "text"],
    ],
    screen: "UserVideoReview",
    props: (a) => ({
      videoId: a.videoId,
      productName: a.productName,
      productId: a.productId,
      shopId: a.shopId,
      userId: a.userId,
      deviceSession: a.deviceSession,
      code: a.code,
      order: a.order,
      image: a.image,
    }),
  }),
  createRoutPublishVideoRules: row({ params: [], screen: "PublishVideoRules" }),
  // The title is not passed on. Network false: play the address from the network; network and file
  // true: play the local file; network true and file false: the address is one of the app's assets.
  createRoutVideoComment: row({
    params: [
      ["title", "text"],
      ["videoUrl", "text"],
      ["network", "flag"],
      ["isFile", "flag"],
      ["file", "value"],
    ],
    screen: "ChewieSingleVideo",
    props: ({ videoUrl, network, isFile, file }) => ({ videoUrl, network, isFile, file }),
  }),
  // The split name is not passed on.
  createRoutVideoPlaylist: row({
    params: [
      ["splitName", "text"],
      ["index", "int"],
      ["videos", "list"],
      ["videoUrl", "text"],
      ["productId", "text"],
      ["customer", "value"],
    ],
    screen: "ChewiePlaylistVideo",
    props: ({ index, videos, videoUrl, productId, customer }) => ({
      index,
      videos,
      videoUrl,
      productId,
      customer,
    }),
    hidesTabBar: true,
  }),
  createRouteFilterVideo: row({ params: [["filter", "value"]], screen: "VideoFilterPage" }),
  createRouteAllReview: row({ params: [], screen: "AllAvailReview" }),
  createRouteAddChatVideo: row({
    params: [
      ["userId", "text"],
      ["deviceSession", "text"],
    ],
    screen: "VideoAddChat",
    hidesTabBar: true,
  }),

  createRouteSiteBackPage: row({ params: [], screen: "SiteBackPage" }),
  createRouteBonusScreen: row({ params: [], screen: "BonusPage" }),
  createRouteDigitalCert: row({ params: [], screen: "UserCertificatePage" }),
  addNewCard: row({ params: [], screen: "BankCard" }),
  // The account screen's own entries (opened directly there); rows here so every road can reach them.
  createRouteListBankCard: row({ params: [], screen: "ListBankCard" }),
  createRouteDiscountCard: row({ params: [], screen: "DiscountCardPage" }),
  createRouteUserDiscount: row({ params: [["personalData", "value"]], screen: "UserDiscountPage" }),
  createRouteNotify: row({ params: [], screen: "NotificationPage" }),
  createRouteNotifyAdv: row({ params: [["notifyId", "int"]], screen: "NotifyAdvPage" }),
  createRouteNotifyWait: row({ params: [["notifyId", "int"]], screen: "NotifyWaitPage" }),
};
