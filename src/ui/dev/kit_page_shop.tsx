/**
 * The shop builders on the kit's development page: catalogue rows, product photos and tiles, prices,
 * badges and shade marks, the quantity sheet's rows and basket icons, the order composition strip,
 * the payment wait notice, the change request banner and the review strip, each under its name.
 * The page's theme switch redraws them in the other theme.
 */

import type { ReactNode } from "react";
import { settings } from "../../config/settings";
import { HomeVideoReviewModel } from "../../model/home/home_video_review_model";
import { CategoryProductModel } from "../../model/home/product/category_product_model";
import { UnionProductModel } from "../../model/home/product/union_product_model";
import type { JsonObject } from "../../model/json";
import { ColorExtensionZelva } from "../reuseable/color_extension_zelva";
import { GlobalFunction } from "../reuseable/global_function";
import {
  Addcartcodename,
  Addcarticon,
  AddcarticonNoNumber,
  Addcartnotext,
  Addcarttitle,
  Addpresenticon,
  ReturnHeaderAddProduct,
  ReturnPaddingAddProduct,
  ReturnPriceCountPriceTotalAddProduct,
  ReturnPriceCurrentDataAddProduct,
  ReturnPriceVolumeAddProduct,
} from "../reuseable/widgets/shop/basket_sheet_rows";
import {
  DataNameCatalog,
  DataNameSelection,
  GetCategoryIcon,
} from "../reuseable/widgets/shop/catalogue_tiles";
import { CheckRequestFromUser } from "../reuseable/widgets/shop/order_change_request";
import { CheckWaitPayment, Priceproduct } from "../reuseable/widgets/shop/order_composition";
import { PositionBasketButton } from "../reuseable/widgets/shop/positions_sheet";
import { formatImage } from "../reuseable/widgets/shop/product_image_address";
import {
  BrandNameProduct,
  CodeProduct,
  SeotypegenderProduct,
  ShortNameProduct,
} from "../reuseable/widgets/shop/product_lines";
import {
  AvailvariantsFilter,
  AvailvariantsKey,
  CheckIsColored,
  Colordataview,
} from "../reuseable/widgets/shop/product_marks";
import {
  ProductPhotoInCarousel,
  ProductPhotoWidget,
  SinglePhotoModal,
  SinglePhotoVolume,
  UnionProductPhotoWrap,
} from "../reuseable/widgets/shop/product_photos";
import {
  CompareProductPrice,
  CompareProductPriceModel,
  ProductModelADPDataPriceOt,
  ProductModelDataPriceOt,
} from "../reuseable/widgets/shop/product_prices";
import { UnionProductDataWrap } from "../reuseable/widgets/shop/product_tile_text";
import { QuantityKeypadSheet } from "../reuseable/widgets/shop/quantity_keypad_sheet";
import { UnionProductReview, UphotoView } from "../reuseable/widgets/shop/review_photo_strip";
import "./kit_page_shop.css";

/** A picture on the main shop's web host (the local stand-in serves every product photo path). */
function photo(path: string): string {
  // The path is joined as it stands, so it must not begin with a slash: "reviews/1.jpg" ends up
  // after "/foto/". The constants below call this while the module loads, so `settings` must be
  // filled by then, and a later change of the scheme or of the first host does not reach them. An
  // empty host list would put the word "undefined" into the address.
  return `${settings.scheme}://${settings.shopHosts[0]}/foto/${path}`;
}

/** The tiles are drawn as on a phone 360 wide, whatever the page's width. */
const phone = { size: { width: 360, height: 640 } };

/**
 * Each row covers a different case: a full record, one whose alias names a season, and one with a
 * zero count, no `cp` and no `alias`, whose name is too long for its row. The names double as
 * React keys and so must differ. The first row is drawn a second time by `DataNameSelection`
 * without its icon.
 */
const catalog = [
  { name: "Парфюмерия", cip: 1240, cp: 59418, alias: "parfum" },
  { name: "Лето", cip: 86, cp: 59418, alias: "season_summer" },
  { name: "Новинки недели с очень длинным названием, которое не помещается в две строки ряда", cip: 0 },
];

/**
 * Four tiles, from full to nearly empty. The first has three photos and a price range of 1500 to
 * 2100. The second is a sale item: 990 against 1290 is 300 less, about 23 percent, as its
 * `discount` says. The third belongs to shop 2 and has an empty array where the second has an
 * object in `volume_as_card`. The last has no image, price or category. Other sections take
 * `tiles[0]` and `tiles[1]` by position, so add new samples at the end, with product ids of their
 * own, because the ids serve as React keys.
 */
const tiles = [
  CategoryProductModel.fromJson({
    product_id: 15873,
    shopId: 1,
    brand_name: "Zelva Parfum",
    product_name: "Туалетная вода «Летний сад»",
    source_image: "15873",
    photos: [
      photo("sw_app/15873/700/a.jpg"),
      photo("sw_app/15873/700/b.jpg"),
      photo("sw_app/15873/700/c.jpg"),
    ],
    min_price: 1500,
    max_price: 2100,
    category_name: "Туалетная вода",
    created: "12.05.2025",
  }),
  CategoryProductModel.fromJson({
    product_id: 15874,
    shopId: 1,
    brand_name: "Zelva Parfum",
    product_name: "Парфюмерная вода «Ночь»",
    source_image: "15874",
    item_as_sale: true,
    volume_as_card: { code: 10245, price: 990, old_price: 1290, discount: 23, image: "n.jpg" },
    category_name: "Парфюмерная вода",
  }),
  CategoryProductModel.fromJson({
    product_id: 2201,
    shopId: 2,
    brand_name: "Mirsa",
    product_name: "Крем для рук",
    source_image: "hand.jpg",
    seo_type_product: "Крем для рук",
    count_collection_products: 4,
    avail_variants: "Доступно 4 варианта",
    volume_as_card: [],
  }),
  CategoryProductModel.fromJson({ product_id: 9, shopId: 1, brand_name: "Zelva", product_name: "Пробник" }),
];

/**
 * The review tile takes a list and an index, hence an array of one, drawn at index 0. It is built
 * with `UnionProductModel`, not the catalogue model used for the tiles above. `b_data` carries one
 * entry with a date and an order number; that number, 55120, is also the one given to
 * `CheckRequestFromUser` below.
 */
const reviewed = [
  UnionProductModel.fromJson({
    product_id: 15873,
    brand_name: "Zelva Parfum",
    product_name: "Туалетная вода «Летний сад»",
    min_price: 1500,
    max_price: 2100,
    category_name: "Туалетная вода",
    b_data: [{ date: "01.04.2025", order: 55120 }],
  }),
];

/**
 * One basket position shared by the quantity rows and the keypad sheet, so the same price shows in
 * each. The rows are drawn once with quantity "12" and once with "0"; for checking by eye, 12 ×
 * 1490 is 17 880. As a `JsonObject` its values have a wide type, which is why the header wraps
 * `image` in `String`.
 */
const position: JsonObject = {
  code: 10245,
  price: 1490,
  image: photo("sw_app/1/700/x.jpg"),
};

/**
 * The mixed forms are deliberate test data for `Priceproduct`: `present` comes as the strings "0"
 * and "1" and as the number 0, `volume_as_card` with an image and empty, `source_image` as digits
 * and as a file name, and the products from two shops. Making them uniform would drop those cases
 * from the page. `price_products` is a set figure: the product rows carry no price from which 4470
 * could be added up.
 */
const calculation: JsonObject = {
  price_products: 4470,
  product: [
    {
      shopId: 1,
      product_id: 15873,
      source_image: "15873",
      present: "0",
      quantity: 2,
      volume_as_card: { image: "a.jpg" },
    },
    { shopId: 1, product_id: 15874, source_image: "15874", present: "1", quantity: 1, volume_as_card: {} },
    { shopId: 2, product_id: 2201, source_image: "hand.jpg", present: 0, quantity: 1, volume_as_card: {} },
  ],
};

/**
 * One entry for each kind of change, and each kind has its own fields: an addition has `quantity`,
 * a change has `old_quantity` and `new_quantity` (here 2 down to 1), a deletion has neither.
 * `done` is 1, then 0, then absent, and only the addition has an image, so the opened list shows
 * full and partial entries together. `wishdescr` adds free text beside the lists.
 */
const request: JsonObject = {
  date_create: "12.05.2025 14:10",
  raw: {
    r_add: [{ is_present: 0, code: 10245, quantity: 2, done: 1, product_id: 15873, image: "a.jpg" }],
    r_change: [{ is_present: 1, code: 3301, old_quantity: 2, new_quantity: 1, done: 0, product_id: 15874 }],
    r_delete: [{ is_present: 0, code: 777, product_id: 9 }],
    wishdescr: "Позвоните, пожалуйста, перед доставкой.",
  },
};

/**
 * Each entry pairs a small picture with its full-size file, so `1_t.jpg` must stay beside `1.jpg`;
 * swapping them between entries would open a different photo from the one pressed. The addresses
 * are built once, at load.
 */
const reviewPhotos = [
  {
    thumb_path: photo("reviews/1_t.jpg"),
    file_path: photo("reviews/1.jpg"),
  },
  {
    thumb_path: photo("reviews/2_t.jpg"),
    file_path: photo("reviews/2.jpg"),
  },
];

/**
 * The smallest record that gives `AvailvariantsKey` something to show: one product with nothing
 * but its variants text. Index 0 is therefore the only one that points at a product.
 */
const videoReview = HomeVideoReviewModel.fromJson({
  id: 1,
  vd: { products: [{ avail_variants: "Доступно 2 варианта" }] },
});

/**
 * Puts a caption over one or more samples. The name is only printed and selects nothing, so it has
 * to be changed by hand when the children change. A suffix such as "#2" is the index in the sample
 * list, which leads back to the record the piece was drawn from.
 */
function Piece({ name, children }: { name: string; children: ReactNode }) {
  return (
    <figure className="kit-shop-piece">
      <figcaption>{name}</figcaption>
      <div className="kit-shop-piece-body">{children}</div>
    </figure>
  );
}

/**
 * The same outer class as the sections of the main page, with an inner wrapper of its own, so the
 * spacing between pieces can be changed here without touching the other blocks.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-page-section">
      <h2>{title}</h2>
      <div className="kit-shop-group">{children}</div>
    </section>
  );
}

/**
 * Takes no props and keeps no state, so it is drawn again only because its parent is. That is what
 * carries a theme switch down to it: wrapping it in `memo` would make React skip the redraw, as no
 * prop ever changes, and the colours taken from `c` would stay those of the old theme.
 */
export function KitPageShop() {
  // Made while rendering and not at module level, so the colours handed to the samples are asked
  // for again on each redraw.
  const c = new ColorExtensionZelva();
  // One helper shared by the tiles, prices, shade marks and review strip of a render. The second
  // `CheckIsColored`, with an empty colour and an empty shade name, is drawn without it, which
  // shows the component can be used with that prop left out.
  const gf = new GlobalFunction();
  // Sizes come from the `context` objects and not from the browser window, so a sample's width is
  // changed there: 360 for the tiles, 220 for the prices, 120 for the carousel photo. The tiles
  // replace a missing address with an empty string, while the single photos pass the result of
  // `formatImage` on as it is. The zero divisors are an edge case, since plain division by 0 gives
  // Infinity in JavaScript. The sheet's `onConfirm` and `close` do nothing, so it stays in place
  // when its buttons are pressed.
  return (
    <div className="kit-shop">
      <Group title="Каталог">
        <Piece name="getCategoryIcon">
          <GetCategoryIcon codePoint={59418} color={c.v113} alias="season_winter" />
          <GetCategoryIcon codePoint={undefined} color={c.v113} alias={undefined} />
        </Piece>
        {catalog.map((_, i) => (
          <Piece key={catalog[i].name} name={`dataNameCatalog #${i}`}>
            <DataNameCatalog list={catalog} index={i} />
          </Piece>
        ))}
        <Piece name="dataNameSelection (без значка)">
          <DataNameSelection list={catalog} index={0} showIcon={false} />
        </Piece>
      </Group>

      <Group title="Плитки товаров">
        {tiles.map((tile, i) => (
          <Piece key={tile.productId} name={`unionProductPhotoWrap + unionProductDataWrap #${i}`}>
            <div className="kit-shop-tile">
              <UnionProductPhotoWrap
                context={phone}
                list={tiles}
                index={i}
                address={formatImage(tile) ?? ""}
              />
              <UnionProductDataWrap
                context={phone}
                globalFunction={gf}
                list={tiles}
                index={i}
                dateLabel="Дата добавления: "
              />
            </div>
          </Piece>
        ))}
        <Piece name="unionProductReview">
          <div className="kit-shop-tile">
            <UnionProductReview context={phone} list={reviewed} index={0} />
          </div>
        </Piece>
      </Group>

      <Group title="Фото">
        <Piece name="singlePhotoVolume (4, 6)">
          <SinglePhotoVolume
            context={phone}
            address={formatImage(tiles[0])}
            widthDivisor={4}
            heightDivisor={6}
          />
        </Piece>
        <Piece name="singlePhotoModal (0, 0)">
          <SinglePhotoModal
            context={phone}
            image="n.jpg"
            sourceImage="15874"
            widthDivisor={0}
            heightDivisor={0}
            productId={15874}
          />
        </Piece>
        <Piece name="productPhotoInCarousel">
          <ProductPhotoInCarousel
            context={{ size: { width: 120, height: 640 } }}
            address={formatImage(tiles[1])}
            height={100}
          />
        </Piece>
        <Piece name="productPhotoWidget">
          <ProductPhotoWidget
            address={formatImage(tiles[1])}
            item={{ item_as_sale: true, volume_as_card: { discount: 23 } }}
          />
        </Piece>
      </Group>

      <Group title="Цены, наличие, оттенки">
        {tiles.map((tile, i) => (
          <Piece key={tile.productId} name={`compareProductPriceModel #${i}`}>
            <CompareProductPriceModel
              model={tile}
              context={{ size: { width: 220, height: 640 } }}
              globalFunction={gf}
            />
          </Piece>
        ))}
        <Piece name="compareProductPrice">
          <CompareProductPrice
            record={{ min_price: 0, max_price: 0 }}
            context={{ size: { width: 220, height: 640 } }}
          />
        </Piece>
        <Piece name="productModelDataPriceOt / ADP">
          <ProductModelDataPriceOt model={tiles[0]} />
          <ProductModelADPDataPriceOt model={tiles[1]} />
        </Piece>
        <Piece name="availvariantsFilter / availvariantsKey">
          <AvailvariantsFilter record={{ avail_variants: "Доступно 3 варианта" }} width={160} />
          <AvailvariantsKey model={videoReview} index={0} />
        </Piece>
        <Piece name="checkIsColored">
          <CheckIsColored
            hex="#E56980"
            shadeName="Розовый нюд"
            code={10245}
            shortName="Помада 03"
            showName
            gap
            color={c.v2}
            globalFunction={gf}
          />
          <CheckIsColored
            hex=""
            shadeName=""
            code={10246}
            shortName="Объём 50 мл"
            showName
            gap
            color={c.v2}
          />
        </Piece>
        <Piece name="colordataview">
          <Colordataview value="Коралловый[DT]#FF7F50" />
          <Colordataview list={["Бежевый[DT]#D8C3A5", "Чёрный[DT]#000000"]} index={0} />
        </Piece>
      </Group>

      <Group title="Корзина: окно количества и значки">
        <Piece name="returnHeaderAddProduct + returnPaddingAddProduct">
          <div className="kit-shop-sheet">
            <ReturnHeaderAddProduct code={10245} image={String(position.image)} context={null} />
            <ReturnPaddingAddProduct />
            <div className="kit-shop-row">
              <ReturnPriceVolumeAddProduct position={position} />
              <ReturnPriceCurrentDataAddProduct quantity="12" />
              <ReturnPriceCountPriceTotalAddProduct position={position} quantity="12" />
            </div>
            <div className="kit-shop-row">
              <ReturnPriceVolumeAddProduct position={position} />
              <ReturnPriceCurrentDataAddProduct quantity="0" />
              <ReturnPriceCountPriceTotalAddProduct position={position} quantity="0" />
            </div>
          </div>
        </Piece>
        <Piece name="addcarticon (3, 0) / addcarticonNoNumber / addpresenticon">
          <div className="kit-shop-icons">
            <Addcarticon count={3} />
            <Addcarticon count={0} />
            <AddcarticonNoNumber />
            <Addpresenticon />
          </div>
        </Piece>
        <Piece name="addcarttitle / addcartcodename / addcartnotext">
          <Addcarttitle />
          <Addcartcodename code={10245} />
          <Addcartnotext price="1490 руб." />
        </Piece>
        <Piece name="QuantityKeypadSheet (0–100)">
          <QuantityKeypadSheet
            options={{ context: null, count: 3, code: 10245, position, onConfirm: () => {} }}
            close={() => {}}
          />
        </Piece>
        <Piece name="PositionBasketButton: add / inBasket / waiting">
          <div className="kit-shop-icons">
            <PositionBasketButton look="add" onAdd={() => {}} />
            <PositionBasketButton look="inBasket" onAdd={() => {}} />
            <PositionBasketButton look="waiting" onAdd={() => {}} />
          </div>
        </Piece>
      </Group>

      <Group title="Заказ">
        <Piece name="priceproduct (со составом)">
          <Priceproduct record={calculation} showComposition />
        </Piece>
        <Piece name="checkWaitPayment">
          <CheckWaitPayment
            order={{ user_status: "Обработка", payment_type: 6, pbp: 0 }}
            context={{ size: { width: 340, height: 640 } }}
            force={false}
          />
        </Piece>
        <Piece name="checkRequestFromUser (нажмите строку — откроется состав заявки)">
          <CheckRequestFromUser
            request={request}
            context={phone}
            orderNumber={55120}
            width={360}
            height={640}
          />
        </Piece>
      </Group>

      <Group title="Отзывы и строки">
        <Piece name="uphotoView">
          <UphotoView
            title="Zelva Parfum"
            photos={reviewPhotos}
            comment="Стойкий аромат"
            name="Анна"
            topMargin={10}
            date="12.05.2025"
            refCode={0}
            open={false}
            review={{}}
            shopId={1}
            reviewIndex={0}
            globalFunction={gf}
            hideTabBar={false}
          />
        </Piece>
        <Piece name="brandNameProduct / shortNameProduct / codeProduct / seotypegenderProduct">
          <BrandNameProduct text="Zelva Parfum" maxLines={1} weight={700} color={c.v14} size={13} />
          <ShortNameProduct text="Объём 50 мл" maxLines={1} color={c.v2} size={13} />
          <CodeProduct code="10245" />
          <SeotypegenderProduct text="Унисекс" />
        </Piece>
      </Group>
    </div>
  );
}
