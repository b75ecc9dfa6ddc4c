/**
 * The bar a page's placeholder draws: the bar its screen will draw, from the route's own arguments (the list's
 * name, the order's number, the query the card was opened for), with the screen's back arrow and actions, so
 * that when the screen comes only the skeleton's place fills in. A screen not named here draws the kit's page
 * bar with its route's title. The actions do nothing until the screen is in, save back.
 */

import type { ReactNode } from "react";
import { OrderCopyButton, orderDetailTitle } from "../../account/orders/order_detail_bar";
import { ListBar, SearchButton } from "../../home/category/list_bar";
import { BounceTap } from "../../home/home/home_parts";
import { CardBar } from "../../home/product/product_header_bar";
import { ColorExtensionZelva } from "../color_extension_zelva";
import { Icon } from "../icon";
import type { PageEntry } from "../navigation/navigator";
import { PageAppBar } from "../widgets/basic/page_app_bar";

export type DrawBar = (entry: PageEntry, heading: boolean, onBack: (() => void) | undefined) => ReactNode;

const nothing = () => {};

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * A product list's bar: its name (on one line, but the seasons' and selections'), search, and the place of
 * the strip its screen brings; a page whose screen failed has no strip to come, so no place for it.
 */
const listBar =
  (titleKey: string, keepsLines = false): DrawBar =>
  (entry, heading, onBack) => {
    // A route without the name (none of the app's roads) keeps the screen's own title.
    const name = text(entry.props[titleKey]) || entry.route.title;
    return (
      <ListBar
        title={keepsLines ? name : name.replace(/\r?\n/g, " ")}
        action={<SearchButton onTap={nothing} />}
        controls={heading ? undefined : <div className="pp-strip" />}
        onBack={onBack}
        heading={heading}
      />
    );
  };

/** The kit's page bar with its own title and the search action (the catalogue's and the barcode page's). */
const titledWithSearch =
  (title: string): DrawBar =>
  (_entry, heading, onBack) => (
    <PageAppBar
      title={title}
      heading={heading}
      onBack={onBack}
      actions={
        <BounceTap label="Поиск" onTap={nothing}>
          <Icon name="search" size={24} color={new ColorExtensionZelva().v2} />
        </BounceTap>
      }
    />
  );

const bars: Readonly<Record<string, DrawBar>> = {
  ProductCategoryPage: listBar("name"),
  ProductBrandPage: listBar("brandName"),
  ProductManuPage: listBar("name"),
  ProductNotePage: listBar("title"),
  SeasonProducts: listBar("name", true),
  SelectionProducts: listBar("name", true),
  ProductDetailPage: (entry, _heading, onBack) => (
    <CardBar
      query={text(entry.props.searchText)}
      onBack={onBack ?? nothing}
      onSearch={nothing}
      onScan={nothing}
      onShare={nothing}
    />
  ),
  OrderDetailPage: (entry, heading, onBack) => {
    const orderId = text(entry.props.orderId);
    const title = orderId === "" ? entry.route.title : orderDetailTitle(orderId);
    const Title = heading ? "h1" : "div";
    return (
      <PageAppBar
        title={<Title className="account-title">{title}</Title>}
        heading={heading}
        onBack={onBack}
        actions={<OrderCopyButton onCopy={nothing} />}
      />
    );
  },
  QrScannerPage: titledWithSearch("Сканирование штрих-кода"),
  SubCatPage: titledWithSearch("Каталог"),
};

export const drawPlaceholderBar: DrawBar = (entry, heading, onBack) =>
  (
    bars[entry.route.screen] ??
    ((e, h, back) => <PageAppBar title={e.route.title} heading={h} onBack={back} />)
  )(entry, heading, onBack);
