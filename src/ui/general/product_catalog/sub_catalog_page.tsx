/**
 * `SubCatPage`: one catalogue node's children under its name, each opening a deeper sub-catalogue or
 * its category list, and "Все товары категории" opening the node's own list. The title is handed on to
 * deeper pages and not shown. The list can be pulled to refresh, which reloads nothing: the node came
 * with the page.
 */

import type { ReactElement } from "react";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { BounceTap } from "../../home/home/home_parts";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalRoute } from "../../reuseable/global_route";
import { GlobalStyle } from "../../reuseable/global_style";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useNavigator } from "../../reuseable/navigation/page_context";
import { ScreenState } from "../../reuseable/screen_state";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { openCatalogTarget } from "./catalog_page_state";
import { CatalogHeader, CatalogRows } from "./catalog_parts";
import { categoryTarget, nodesOf, subCatalogTarget } from "./catalog_rules";

export interface SubCatPageProps {
  readonly entry?: unknown;
  readonly title?: string;
}

export class SubCatPageState extends ScreenState {
  readonly node: JsonObject;
  readonly title: string;

  constructor(props: SubCatPageProps) {
    super("SubCatPage");
    this.node = isJsonObject(props.entry as JsonValue) ? (props.entry as JsonObject) : {};
    this.title = typeof props.title === "string" ? props.title : "";
  }

  get children(): JsonObject[] {
    return nodesOf(this.node, "subcat");
  }

  tapChild(child: JsonObject): void {
    openCatalogTarget(this, subCatalogTarget(child), this.title);
  }

  openAll(): void {
    openCatalogTarget(this, categoryTarget(this.node), this.title);
  }

  /** Pull to refresh: nothing to ask again, so it completes at once. */
  rdSubCatalog(): void {}

  openSearch(): void {
    try {
      void this.navigator.push(new GlobalRoute().createRouteSearch());
    } catch {
      // Nothing more.
    }
  }
}

export function SubCatPage(props: SubCatPageProps): ReactElement {
  const state = useScreenState(() => new SubCatPageState(props));
  const navigator = useNavigator();
  const widget = new GlobalWidget();
  const children = state.children;
  return (
    <div className="cat-page" data-screen="SubCatPage">
      <PageAppBar
        title="Каталог"
        onBack={navigator.canPop() ? () => navigator.pop(undefined) : undefined}
        actions={
          <BounceTap label="Поиск" onTap={() => state.openSearch()}>
            <Icon name="search" size={24} color={new ColorExtensionZelva().v2} />
          </BounceTap>
        }
      />
      <PullRefresh className="cat-scroll" onRefresh={() => state.rdSubCatalog()}>
        <section className="cat-block" style={new GlobalStyle().typoBD219()}>
          <CatalogHeader title={typeof state.node.name === "string" ? state.node.name : ""} />
          <div className="cat-rows">
            <CatalogRows
              list={children}
              always
              content={(index) => widget.dataNameCatalog(children, index)}
              onTap={(child) => state.tapChild(child)}
            />
          </div>
        </section>
        <BounceTap className="cat-all" label="Все товары категории" onTap={() => state.openAll()}>
          Все товары категории
        </BounceTap>
      </PullRefresh>
    </div>
  );
}
