/**
 * The "Акции" module of the home feed: the shop's current promotions as a sideways strip; a tile opens
 * the promotion's stories, the header the list of all promotions.
 */

import type { ReactElement } from "react";
import { LoadPending } from "../../reuseable/widgets/load_failed_view";
import { openPromoStories } from "../all_promo/editorial_list";
import { PromoCard } from "../all_promo/promo_card";
import type { HomePageState } from "../home_page_state";
import { HomeModuleHeader, ModuleGuard, occurrenceKeys } from "./home_parts";

/**
 * Three outcomes: nothing at all while `showPromoModule` is off, the header above a skeleton until
 * `promosLoaded` is set, then the header above the strip. A loaded but empty list still takes the
 * strip branch, since the choice rests on the flag and not on the list's length.
 */
export function HomePromoModule({ state }: { state: HomePageState }): ReactElement | null {
  const feed = state.feed;
  if (!feed.showPromoModule) return null;
  // Worked out once per render and handed to every card, so the tiles of one strip share a width.
  const width = state.globalFunction.checkWidgetPromo(state);
  return (
    <ModuleGuard>
      <section className="home-module" aria-label="Акции" data-module="mpromo">
        <HomeModuleHeader state={state} title="Акции" headerKey="promo" />
        {feed.promosLoaded ? (
          <div className="promo-strip" data-testid="home-promo-strip">
            {occurrenceKeys(feed.homePromos, (r) => String(r.id)).map((key, index) => {
              // The keys carry no record, so the lookup goes by position: the key list must stay
              // in step with `homePromos`, and filtering or sorting only one of them would pair a
              // key with another promotion.
              const record = feed.homePromos[index];
              return (
                <ModuleGuard key={key}>
                  <PromoCard
                    name={record.name}
                    description={record.description}
                    picture={record.pic}
                    lines={5}
                    width={width}
                    onTap={() => openPromoStories(state, record)}
                  />
                </ModuleGuard>
              );
            })}
          </div>
        ) : (
          <LoadPending load={feed.loadOf("vpb")}>{state.shimmerLoading.buildShimmerPromo(state)}</LoadPending>
        )}
      </section>
    </ModuleGuard>
  );
}
