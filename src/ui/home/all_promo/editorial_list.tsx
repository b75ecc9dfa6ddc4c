/**
 * The two editorial lists, twins of one design: "Акции!" (the shop's promotions, each opening its
 * stories) and "Подборки" (the curated selections, each opening its product list). One request on
 * opening and one on each pull-to-refresh; the skeleton while the list is empty; one answer carries the
 * whole list, which is filled only while it is empty, so that no record shows twice.
 *
 * A promotions answer without promotions keeps the skeleton; a selections answer without selections
 * shows that there are none.
 */

import type { ReactElement } from "react";
import { ViewPromosBloc, ViewSelectiveBloc } from "../../../bloc/home/home_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import type { ScreenName } from "../../reuseable/routes/screens";
import { ScreenState } from "../../reuseable/screen_state";
import { ShimmerLoading } from "../../reuseable/shimmer_loading";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { ModuleGuard, occurrenceKeys } from "../home/home_parts";
import { PromoCard } from "./promo_card";

export type EditorialKind = "promo" | "selective";

export const NO_SELECTIONS = "К сожалению, сейчас нет активных подборок";

/** Opens the stories of a promotion with the tab bar hidden, and shows the bar again once they close. */
export async function openPromoStories(
  state: ScreenState & { globalFunction: GlobalFunction },
  record: JsonObject,
) {
  try {
    const { id, type } = record;
    if (typeof id !== "number" || !Number.isInteger(id) || typeof type !== "string" || !state.hasNavigator)
      return;
    await state.globalFunction.callhm(state);
    await state.navigator.push(new GlobalRoute().createRouteStories(id, type));
    await state.globalFunction.callsm(state);
  } catch {
    // The tap does nothing more.
  }
}

export class EditorialListState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();
  readonly shimmerLoading = new ShimmerLoading();
  promoList: JsonObject[] = [];
  selectiveEmpty = false;

  constructor(readonly kind: EditorialKind) {
    super(kind === "promo" ? "PromotionsPageState" : "SelectivePageState");
  }

  override initState(): void {
    const take = (state: { kind: string; data?: unknown }) => {
      if (state.kind === "success") this.take(state.data);
    };
    if (this.kind === "promo") this.listen(ViewPromosBloc, take);
    else this.listen(ViewSelectiveBloc, take);
    this.fetch();
  }

  private fetch(): void {
    const who = [
      String(globals.globaliduser),
      String(globals.globalidguest),
      globals.globaldevicesession,
    ] as const;
    if (this.kind === "promo") this.request(ViewPromosBloc, ...who, true, 0);
    else this.request(ViewSelectiveBloc, ...who);
  }

  /** The answer's list, appended only while nothing is shown yet. */
  take(data: unknown): void {
    const map = isJsonObject(data as JsonValue) ? (data as JsonObject) : {};
    const list = this.kind === "promo" ? map.promos : map.selective;
    const records = Array.isArray(list) ? list.filter((e): e is JsonObject => isJsonObject(e)) : [];
    if (records.length === 0) {
      if (this.kind === "selective") this.setState(() => (this.selectiveEmpty = true));
      return;
    }
    if (this.promoList.length > 0) return;
    this.setState(() => this.promoList.push(...records));
  }

  refresh(): void {
    this.setState(() => (this.promoList = []));
    this.fetch();
  }

  picture(record: JsonObject): JsonValue | undefined {
    if (this.kind === "selective" && globals.apptheme === "1") return record.picd;
    return record.pic;
  }

  async open(record: JsonObject): Promise<void> {
    if (this.kind === "promo") {
      await openPromoStories(this, record);
      return;
    }
    try {
      const { id, namel } = record;
      if (typeof id !== "number" || !Number.isInteger(id) || typeof namel !== "string" || !this.hasNavigator)
        return;
      await this.navigator.push(this.globalRoute.createRouteSelection(id, namel));
    } catch {
      // The tap does nothing more.
    }
  }
}

function Body({ state }: { state: EditorialListState }): ReactElement {
  if (state.kind === "selective" && state.selectiveEmpty && state.promoList.length === 0) {
    return <p className="promo-empty">{NO_SELECTIONS}</p>;
  }
  if (state.promoList.length === 0) return state.shimmerLoading.buildShimmerPromoAll(state);
  return (
    <div className="promo-list">
      {occurrenceKeys(state.promoList, (r) => String(r.id)).map((key, index) => {
        const record = state.promoList[index];
        return (
          <ModuleGuard key={key}>
            <PromoCard
              name={record.name}
              description={record.description}
              picture={state.picture(record)}
              lines={10}
              onTap={() => state.open(record)}
            />
          </ModuleGuard>
        );
      })}
    </div>
  );
}

export function EditorialList({ kind }: { kind: EditorialKind }): ReactElement {
  const state = useScreenState(() => new EditorialListState(kind));
  const screen: ScreenName = kind === "promo" ? "PromotionsPage" : "SelectivePage";
  return (
    <div className="promo-page" data-screen={screen}>
      <PageAppBar title={kind === "promo" ? "Акции!" : "Подборки"} onBack={() => state.navigator.pop()} />
      <PullRefresh onRefresh={() => state.refresh()}>
        <Body state={state} />
      </PullRefresh>
    </div>
  );
}
