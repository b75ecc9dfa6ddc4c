// The request blocs of the general area: the basket and list changes made from many screens, the home
// screen's background requests, the scanner and the season, selection and parameter lists; the product
// card's data, reviews, questions and answers; video reviews and the two uploads with progress. One line per
// bloc; the event's values are the operation's parameters in its own order (for the uploads the progress
// target comes first). The handlers written out pass values of their own in place of event fields.

import { requestBloc, undrivenBloc } from "../core";
import { storeBasketCount, storeDeferredAnswer, storing } from "../process_values";
import { api, withApi } from "../transport";

// Basket and list changes, home background requests, scanner, season, selection and parameter lists.
// The basket and deferred counts of these answers are stored by the operation (process_values.ts), so that a
// screen that has gone before its answer came costs no count. What each command changes is declared beside
// its row (network/commands/changes.ts): a position's quantity, a favourite, a wait-list entry go one at a
// time through the record's one queue, whatever bloc carries them (see the bloc core).
export const AddBasketBloc = requestBloc({
  base: "AddBasket",
  run: storing(api("getAddBasket"), storeBasketCount),
});
// The operation itself sends `deletefromdeferr` false.
export const AddDeferredBloc = requestBloc({
  base: "AddDeferred",
  run: storing(api("getAddDeferred"), storeDeferredAnswer),
});
// The card's and the awaited list's: one record, one queue.
export const AddWaitBloc = requestBloc({ base: "AddWait", run: api("getAddWait") });
export const AddWaitFromUWBloc = requestBloc({ base: "AddWaitFromUW", run: api("getAddWait") });
export const WhishlistUpdateProductBloc = requestBloc({
  base: "WhishlistUpdateProduct",
  run: api("getWhishlistUpdateProduct"),
});
export const WaitlistUpdateProductBloc = requestBloc({
  base: "WaitlistUpdateProduct",
  run: api("getWaitlistUpdateProduct"),
});
export const WaitlistUpdateProductFromUWBloc = requestBloc({
  base: "WaitlistUpdateProductFromUW",
  run: api("getWaitlistUpdateProduct"),
});
export const UlistUpdateProductBloc = requestBloc({
  base: "UlistUpdateProduct",
  run: api("getUlistUpdateProduct"),
});
// The operation itself sends `platform` "google".
export const CountBasketBloc = requestBloc({
  base: "CountBasket",
  run: storing(api("getCountBasket"), storeBasketCount),
});
export const CollectGuestBloc = requestBloc({ base: "CollectGuest", run: api("getCollectGuest") });
export const SaveTokenBloc = requestBloc({ base: "SaveToken", run: api("getSaveToken") });
export const NewUserPromoBannerBloc = requestBloc({
  base: "NewUserPromoBanner",
  run: api("getNewUserPromoBanner"),
});
export const OrderDeliveryedDataBloc = requestBloc({
  base: "OrderDeliveryedData",
  valueless: true,
  run: api("getOrderDeliveryedData"),
});
export const ViewGtinBloc = requestBloc({ base: "ViewGtin", run: api("getViewGtin") });
export const SearchDataProductBloc = requestBloc({
  base: "SearchDataProduct",
  run: api("getSearchDataProduct"),
});
export const SeasonProductBloc = requestBloc({ base: "SeasonProduct", run: api("getSeasonProduct") });
export const SelectionProductBloc = requestBloc({
  base: "SelectionProduct",
  run: api("getSelectionProduct"),
});
export const MasterNoteBloc = undrivenBloc({ base: "MasterNote" });

// The product card's data.
export const UserProductBloc = requestBloc({ base: "UserProduct", run: api("getUserProduct") });
export const RelatedProductBloc = requestBloc({ base: "RelatedProduct", run: api("getRelatedProduct") });
export const RelatedPerfumeProductBloc = requestBloc({
  base: "RelatedPerfumeProduct",
  run: api("getRelatedPerfumeProduct"),
});
export const AdditionalPerfumeProductBloc = requestBloc({
  base: "AdditionalPerfumeProduct",
  run: api("getAdditionalPerfumeProduct"),
});
export const DescriptionProductBloc = requestBloc({
  base: "DescriptionProduct",
  run: api("getDescriptionProduct"),
});
export const ChartBloc = requestBloc({
  base: "Chart",
  waiting: "ChartProductWaiting",
  success: "GetChartProductSuccess",
  run: api("getChart"),
});
export const PlumeArtBloc = requestBloc({ base: "PlumeArt", run: api("getPlumeArt") });
export const StaminaArtBloc = requestBloc({ base: "StaminaArt", run: api("getStaminaArt") });
export const NeedOtlivantBloc = requestBloc({ base: "NeedOtlivant", run: api("getNeedOtlivant") });
export const SetRateProductBloc = requestBloc({ base: "SetRateProduct", run: api("getSetRateProduct") });

// Reviews.
// The card's review block: always the first five reviews, in the first order, without a code filter.
export const ReviewProductBloc = requestBloc({
  base: "ReviewProduct",
  run: (iduser: string, productId: string, shopId: string, showmode: string) =>
    withApi((api) => api.getReview(iduser, "0", "5", productId, shopId, showmode, "0", null)),
});
export const ReviewPRBloc = requestBloc({ base: "ReviewPR", run: api("getReview") });
export const ReviewCodeFilterBloc = requestBloc({
  base: "ReviewCodeFilter",
  run: api("getReviewCodeFilter"),
});
export const RateBloc = requestBloc({ base: "Rate", run: api("getRate") });
export const NewReviewBloc = requestBloc({ base: "NewReview", run: api("getNewReview") });
export const CheckReviewBloc = requestBloc({ base: "CheckReview", run: api("getCheckReview") });
export const AddReviewBloc = requestBloc({ base: "AddReview", run: api("getAddReview") });
export const AddUphotoBloc = requestBloc({ base: "AddUphoto", run: api("getAddUphoto") });
export const DeleteUphotoBloc = requestBloc({ base: "DeleteUphoto", run: api("getDeleteUphoto") });
export const NewCommentAnswerBloc = requestBloc({
  base: "NewCommentAnswer",
  run: api("getNewCommentAnswer"),
});
export const ReviewUserBloc = requestBloc({ base: "ReviewUser", run: api("getReviewUser") });
export const HPRUserBloc = requestBloc({ base: "HPRUser", run: api("getHPRUser") });
export const ReviewBloc = undrivenBloc({ base: "Review" });

// Questions and answers. The operations themselves send `code` "0".
export const CodeDataBloc = requestBloc({ base: "CodeData", run: api("getCodeData") });
export const NewQuestionBloc = requestBloc({ base: "NewQuestion", run: api("getNewQuestion") });
export const NewAnswerBloc = requestBloc({ base: "NewAnswer", run: api("getNewAnswer") });
export const RateAnswerBloc = requestBloc({ base: "RateAnswer", run: api("getRateAnswer") });

// Video reviews. The two uploads take the screen's progress target first; the chat video's operation sends
// the four edit values empty itself.
export const AddVideoBloc = requestBloc({ base: "AddVideo", run: api("getAddVideo") });
export const AddVchatBloc = requestBloc({ base: "AddVchat", run: api("getAddVchat") });
export const NewVideoBloc = requestBloc({ base: "NewVideo", run: api("getNewVideo") });
export const AdditionalVideoBloc = requestBloc({ base: "AdditionalVideo", run: api("getAdditionalVideo") });
export const AdditionalUserBloc = requestBloc({ base: "AdditionalUser", run: api("getAdditionalUser") });
export const NewCommentVideoBloc = requestBloc({ base: "NewCommentVideo", run: api("getNewCommentVideo") });
export const NewRateVideoBloc = requestBloc({ base: "NewRateVideo", run: api("getNewRateVideo") });
export const RuleVideoBloc = requestBloc({ base: "RuleVideo", run: api("getRuleVideo") });
