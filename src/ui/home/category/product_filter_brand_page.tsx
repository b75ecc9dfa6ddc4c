/**
 * `ProductFilterBrandPage`, the additional filter page "Фильтры" of the product lists: availability,
 * price and volume, then one row per server-defined parameter (the orders parameter has a sheet of
 * its own). It returns its map by "Применить" and by back, once.
 */

import type { ReactElement } from "react";
import { useScreenState } from "../../reuseable/use_screen_state";
import { textList } from "./filter_page_base";
import { AvailabilityRow, Divider, FilterPageFrame, ParameterBlock, RangeRow, RowGuard } from "./filter_rows";
import { OrdersRow } from "./orders_sheet";
import {
  type ProductFilterBrandPageProps,
  ProductFilterBrandPageState,
  type UnionEntry,
} from "./product_filter_brand_state";

function PriceRow({ state }: { state: ProductFilterBrandPageState }) {
  const bounds = state.priceBounds;
  if (state.hidePrice || !bounds || bounds.min < 0 || bounds.max <= 0) return null;
  const price = state.price;
  return (
    <>
      <RangeRow
        testId="price-row"
        title={state.priceTitle()}
        active={price.active}
        bold={price.rowText !== null}
        text={price.rowText}
        clearVisible={price.clearVisible}
        onOpen={() => void state.loadPriceModal()}
        onClear={() => state.clearPrice()}
      />
      {bounds.min > 0 && bounds.max > 0 && <Divider />}
    </>
  );
}

function VolumeRow({ state }: { state: ProductFilterBrandPageState }) {
  const bounds = state.volumeBounds;
  const volume = state.volume;
  if (!bounds || bounds.min < 0 || bounds.max <= 0 || volume.short) return null;
  return (
    <>
      <RangeRow
        testId="volume-row"
        title={state.volumeTitle()}
        active={volume.active}
        bold={volume.clearVisible}
        text={volume.rowText}
        clearVisible={volume.clearVisible}
        onOpen={() => void state.loadVolumeModal()}
        onClear={() => state.clearVolume()}
      />
      {bounds.min > 0 && bounds.max > 0 && <Divider />}
    </>
  );
}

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
        <PriceRow state={state} />
      </RowGuard>
      <RowGuard>
        <VolumeRow state={state} />
      </RowGuard>
      {state.unionEntries().map((entry) => (
        <UnionRow key={entry.key} state={state} entry={entry} />
      ))}
    </FilterPageFrame>
  );
}
