/**
 * `ProductFilterBrandPage`, the additional filter page "Фильтры" of the product lists: availability,
 * price and volume, then one row per server-defined parameter (the orders parameter has a sheet of
 * its own). It returns its map by "Применить" and by back, once.
 */

import type { ReactElement } from "react";
import { useScreenState } from "../../reuseable/use_screen_state";
import { textList } from "./filter_page_base";
import {
  AvailabilityRow,
  Divider,
  FilterPageFrame,
  ParameterBlock,
  PriceRow,
  RowGuard,
  VolumeRow,
} from "./filter_rows";
import { OrdersRow } from "./orders_sheet";
import {
  type ProductFilterBrandPageProps,
  ProductFilterBrandPageState,
  type UnionEntry,
} from "./product_filter_brand_state";

function UnionRow({ state, entry }: { state: ProductFilterBrandPageState; entry: UnionEntry }) {
  const values = textList(entry.values);
  if (entry.title === "Для кого" && values.length <= 1) return null;
  return (
    <>
      <RowGuard height={state.isOrdersEntry(entry) ? 10 : 0}>
        {state.isOrdersEntry(entry) ? (
          <OrdersRow state={state} />
        ) : (
          <ParameterBlock
            state={state}
            values={values}
            keyName={entry.key}
            title={entry.title}
            onOpen={() => void state.goToFilterScreen(state.checklistInputs(entry))}
          />
        )}
      </RowGuard>
      <Divider />
    </>
  );
}

export function ProductFilterBrandPage(props: ProductFilterBrandPageProps): ReactElement {
  const state = useScreenState(() => new ProductFilterBrandPageState(props));
  return (
    <FilterPageFrame state={state} screen="ProductFilterBrandPage">
      {state.showAvailability && <AvailabilityRow state={state} />}
      <Divider />
      <RowGuard>
        <PriceRow state={state} bounds={state.hidePrice ? null : state.priceBounds} />
      </RowGuard>
      <RowGuard>
        <VolumeRow state={state} bounds={state.volumeBounds} />
      </RowGuard>
      {state.unionEntries().map((entry) => (
        <UnionRow key={entry.key} state={state} entry={entry} />
      ))}
    </FilterPageFrame>
  );
}
