// The request blocs of the home area: the home feed, promotions and selections, brands, the catalogue,
// recommended products, video reviews and their filter lists, the paged product lists by category, brand,
// country and note, and the filter data of a category list and of a product card. One line per bloc; the
// event's values are the operation's parameters in its own order. Values the operations fix themselves
// (the feed's skip and limit, the selections' short flag and id, the recommendations' home flag, the video
// filter's limit) are no part of the events; the two filter blocs pass their own type.

import { requestBloc, undrivenBloc } from "../core";
import { api, withApi } from "../transport";

// The home feed, promotions, brands, catalogue and recommendations.
export const UnionHomeBloc = requestBloc({ base: "UnionHome", run: api("getUnionHome") });
export const HomeModuleBloc = requestBloc({ base: "HomeModule", run: api("getHomeModule") });
export const HomeBonusBloc = requestBloc({ base: "HomeBonus", run: api("getHomeBonus") });
export const ViewPromosBloc = requestBloc({ base: "ViewPromos", run: api("getViewPromos") });
export const ViewSelectiveBloc = requestBloc({ base: "ViewSelective", run: api("getViewSelective") });
export const ViewBrandBloc = requestBloc({ base: "ViewBrand", run: api("getViewBrand") });
export const ViewCatalogBloc = requestBloc({ base: "ViewCatalog", run: api("getViewCatalog") });
export const ViewRecommendBloc = requestBloc({ base: "ViewRecommend", run: api("getViewRecommend") });

// Video reviews.
export const ViewVideoReviewBloc = requestBloc({ base: "ViewVideoReview", run: api("getViewVideoReview") });
export const FilterPresenterVideoReviewBloc = requestBloc({
  base: "FilterPresenterVideoReview",
  run: api("getFilterPresenterVideoReview"),
});
export const FilterProductVideoReviewBloc = requestBloc({
  base: "FilterProductVideoReview",
  run: api("getFilterProductVideoReview"),
});

// The paged product lists.
export const CategoryAllProductBloc = requestBloc({
  base: "CategoryAllProduct",
  run: api("getCategoryAllProduct"),
});
export const BrandAllProductBloc = requestBloc({ base: "BrandAllProduct", run: api("getBrandAllProduct") });
export const ManuAllProductBloc = requestBloc({ base: "ManuAllProduct", run: api("getManuAllProduct") });
export const NoteAllProductBloc = requestBloc({ base: "NoteAllProduct", run: api("getNoteAllProduct") });

// Filter data: of a category list with the shopper's identity, of a product card without it.
export const CategoryFilterBloc = requestBloc({
  base: "CategoryFilter",
  run: (id: string, shopId: number, iduser: string, devicesession: string) =>
    withApi((api) => api.getCategoryFilter(id, shopId, "category", iduser, devicesession)),
});
export const ProductFilterBloc = requestBloc({
  base: "ProductFilter",
  run: (id: string, shopId: number) => withApi((api) => api.getCategoryFilter(id, shopId, "product", "", "")),
});

export const ViewFrUnionBloc = undrivenBloc({ base: "ViewFrUnion" });
export const CategoryBloc = undrivenBloc({ base: "Category" });
export const CategoryNewProductBloc = undrivenBloc({ base: "CategoryNewProduct" });
export const CategoryTrendingProductBloc = undrivenBloc({ base: "CategoryTrendingProduct" });
