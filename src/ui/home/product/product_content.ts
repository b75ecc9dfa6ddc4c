/**
 * Fills the card's places with its content: the action circles (row 4), the modules of row 6 by
 * their layout keys, and the bar's wait rows. Unknown or switched-off keys take no room.
 */

import { ActionCircles } from "./product_circles";
import {
  AdditionalModule,
  ProductVideosModule,
  RelatedModule,
  ReviewsModule,
  UserVideoModule,
} from "./product_feedback_view";
import { DescriptionModule, ParamModule } from "./product_info_view";
import { RateBlock } from "./product_rating_view";
import { productCardSlots } from "./product_slots";
import { WaitOnlyBar, WaitRow } from "./product_wait_rows";
import "./product_content.css";

productCardSlots.userActions = ActionCircles;
productCardSlots.modules = {
  param: ParamModule,
  pdescr: DescriptionModule,
  prate: RateBlock,
  puservideo: UserVideoModule,
  puserreview: ReviewsModule,
  padditionalproduct: AdditionalModule,
  prelativeproduct: RelatedModule,
  vidforpr: ProductVideosModule,
};
productCardSlots.waitRow = WaitRow;
productCardSlots.waitOnlyBar = WaitOnlyBar;
