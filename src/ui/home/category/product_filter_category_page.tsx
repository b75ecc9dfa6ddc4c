/**
 * `ProductFilterCategoryPage`, the category filter page "Фильтры": availability, the fixed parameter
 * blocks, the year, volume and price rows, the fragrance notes and the sister-shop blocks. It returns
 * its map by "Применить" and by back, once.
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
  RangeRow,
  RowGuard,
  VolumeRow,
} from "./filter_rows";
import {
  FIXED_PARAMETERS,
  type FixedParameter,
  type ProductFilterCategoryPageProps,
  ProductFilterCategoryPageState,
} from "./product_filter_category_state";

/**
 * Lays out the category filter page: the state supplies values, titles and checklist inputs, and
 * this code decides the order of the rows and which of them appear. Fixed draws one parameter
 * block and opens its checklist with the very inputs it was drawn from. Rows places these blocks
 * around the year, volume and price rows and ends with the sister-shop blocks. Without a filter
 * model only the optional availability row and one divider remain.
 */
function Fixed({ state, parameter }: { state: ProductFilterCategoryPageState; parameter: FixedParameter }) {
  const inputs = state.inputsOf(parameter);
  return (
    <RowGuard>
      <ParameterBlock
        state={state}
        values={inputs.values}
        keyName={parameter.key}
        title={inputs.rowTitle}
        onOpen={() => void state.goToFilterScreen(inputs)}
      />
    </RowGuard>
  );
}

/** The divider after a parameter block: shown when its list is non-empty. */
function ListDivider({ values }: { values: readonly string[] }) {
  return values.length > 0 ? <Divider /> : null;
}

function YearRow({ state }: { state: ProductFilterCategoryPageState }) {
  const model = state.filterModel;
  // The yearofissue list only decides whether the row exists. The range itself is built in the
  // state from yearofissuemin and yearofissuemax, so an empty list hides the row even when both
  // limits are present.
  if (!model || textList(model.yearofissue).length === 0) return null;
  const year = state.year;
  return (
    <>
      <RangeRow
        testId="year-row"
        title={state.yearTitle()}
        active={year.active}
        bold={year.clearVisible}
        text={year.rowText}
        clearVisible={year.clearVisible}
        onOpen={() => void state.loadYearsModal()}
        onClear={() => state.clearYear()}
      />
      <Divider />
    </>
  );
}

/**
 * The state is passed down whole and read during rendering, so the rows show the map as it stands
 * at that moment. The sister-shop blocks use their data key as the React key, which requires those
 * keys to be distinct within the page.
 */
function Rows({ state }: { state: ProductFilterCategoryPageState }): ReactElement {
  const p = FIXED_PARAMETERS;
  // The gender block needs at least two values: a list of one leaves it out, while the other fixed
  // parameters are passed to Fixed whatever their length.
  const gender = state.valuesOf(p.gender);
  return (
    <>
      {state.showAvailability && <AvailabilityRow state={state} />}
      <Divider />
      {state.filterModel && (
        <>
          <Fixed state={state} parameter={p.brand} />
          <ListDivider values={state.valuesOf(p.brand)} />
          <Fixed state={state} parameter={p.concentration} />
          <ListDivider values={state.valuesOf(p.concentration)} />
          <Fixed state={state} parameter={p.packing} />
          <ListDivider values={state.valuesOf(p.packing)} />
          {gender.length > 1 && <Fixed state={state} parameter={p.gender} />}
          <ListDivider values={gender} />
          <RowGuard>
            <YearRow state={state} />
          </RowGuard>
          <RowGuard>
            <VolumeRow state={state} bounds={state.volumeBounds} />
          </RowGuard>
          <RowGuard>
            <PriceRow state={state} bounds={state.priceBounds} />
          </RowGuard>
          <Fixed state={state} parameter={p.notefragrancegroup} />
          <ListDivider values={state.valuesOf(p.notefragrancegroup)} />
          <Fixed state={state} parameter={p.notetop} />
          <ListDivider values={state.valuesOf(p.notetop)} />
          <Fixed state={state} parameter={p.noteheart} />
          <ListDivider values={state.valuesOf(p.noteheart)} />
          <Fixed state={state} parameter={p.notebase} />
          {state.mirsaBlocks().map((block) => (
            <RowGuard key={block.key}>
              <ParameterBlock
                state={state}
                values={block.values}
                keyName={block.key}
                title={block.title}
                onOpen={() => void state.goToFilterScreen(state.mirsaInputs(block))}
              />
              <Divider />
            </RowGuard>
          ))}
        </>
      )}
    </>
  );
}

export function ProductFilterCategoryPage(props: ProductFilterCategoryPageProps): ReactElement {
  // The props go only to the state's constructor, which picks the model and map by source. The
  // frame and the rows share this one object, so a change made by a row acts on the same map the
  // frame works with.
  const state = useScreenState(() => new ProductFilterCategoryPageState(props));
  return (
    <FilterPageFrame state={state} screen="ProductFilterCategoryPage">
      <Rows state={state} />
    </FilterPageFrame>
  );
}
