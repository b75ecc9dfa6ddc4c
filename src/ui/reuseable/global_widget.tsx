/**
 * `GlobalWidget`: the kit's catalogue of ready-made pieces of screen, made where it is used
 * (`new GlobalWidget().returnDivider(20)`). It holds its own `GlobalStyle` and nothing else: every
 * method builds and returns a new element from its arguments and the theme of that moment. The
 * methods are thin: each delegates to the component or function of its family.
 *
 * Icons are passed as `IconSpec`s (`{ font: "vivivir", cp: 59392 }`, `{ font: "material", name:
 * "history" }`), colours as the kit's `Color` values, spacing as decimal texts.
 */

import type { ReactElement } from "react";
import type { CameraPickerConfig, PickerTheme } from "../../platform/camera";
import { GlobalStyle } from "./global_style";
import type { IconSpec } from "./icon";
import type { Color } from "./kit/color";
import type { KitContext } from "./kit/kit_context";
import type { AnimationController } from "./widgets/basic/animation_controller";
import * as basic from "./widgets/basic/basic_widgets";
import * as basketParts from "./widgets/basic/basket_parts";
import * as buttons from "./widgets/basic/buttons";
import * as picker from "./widgets/basic/media_picker_config";
import * as notify from "./widgets/basic/notify_icon";
import * as banners from "./widgets/basic/promo_banners";
import * as summary from "./widgets/basic/summary_rows";
import * as shop from "./widgets/shop/shop_builders";

export type { IconSpec } from "./icon";
export type { BasketRecord } from "./widgets/basic/summary_rows";

/**
 * The methods read no instance state, so two instances behave alike and one may be kept or made
 * anew per use. They are plain functions returning elements, not components: a hook used by a
 * delegate would count as a hook of the calling component, so such a method must not be called
 * conditionally or in a loop of changing length. The declared `ReactElement` results also mean
 * that null is not an allowed answer under strict null checks.
 */
export class GlobalWidget {
  /**
   * Made anew with each `GlobalWidget` and public, so callers can reach the styles through the
   * catalogue. The methods below do not read it. `readonly` prevents replacing the object, not
   * changing what is inside it.
   */
  readonly globalStyle = new GlobalStyle();

  // Spacing, dividers and dialog texts.

  sizedBoxHeightWidget(spacing: string): ReactElement {
    // The spacing text is forwarded unparsed; no check of its format happens here.
    return basic.sizedBoxHeightWidget(spacing);
  }
  sizedBoxHeightWidthWidget(spacing: string): ReactElement {
    return basic.sizedBoxHeightWidthWidget(spacing);
  }
  returnDivider(height: number): ReactElement {
    // The height is a number here, unlike the decimal texts of the two spacing methods above, so
    // "20" would not compile.
    return basic.returnDivider(height);
  }
  returnDividerDark(height: number): ReactElement {
    return basic.returnDividerDark(height);
  }
  alertTitle(text: string): ReactElement {
    return basic.alertTitle(text);
  }
  alertBodyText(text: string): ReactElement {
    return basic.alertBodyText(text);
  }
  headerwithparam(
    text: string,
    color: Color,
    lines: number,
    size: number,
    letterSpacing: number,
  ): ReactElement {
    // `lines`, `size` and `letterSpacing` are three numbers in a row, so a swapped pair compiles
    // and shows up just on screen.
    return basic.headerwithparam(text, color, lines, size, letterSpacing);
  }
  returnCircleColorNoFilled(): ReactElement {
    return basic.returnCircleColorNoFilled();
  }
  returnCircleColorFilled(): ReactElement {
    return basic.returnCircleColorFilled();
  }
  /** The empty 0-high box a part with nothing to show stands for. */
  hiddenBox(): ReactElement {
    // Gives callers a real element to return where nothing should show, which keeps their own
    // `ReactElement` result types valid without null.
    return basic.hiddenBox();
  }

  // Buttons (bodies only: the caller adds the tap handler).

  returnButton(
    label: string,
    icon: IconSpec | null,
    colorA: Color,
    colorB: Color,
    gap: number,
  ): ReactElement {
    // The label may stand without an icon, but null must be passed explicitly because the
    // parameter is not optional. The two colours share a type, so their order is not checked by
    // the compiler.
    return buttons.returnButton(label, icon, colorA, colorB, gap);
  }
  returnWaitButton(
    label: string,
    icon: IconSpec | null,
    colorA: Color,
    colorB: Color,
    gap: number,
    dotSize?: number,
  ): ReactElement {
    // The first five arguments match `returnButton`, so a caller can switch between the normal and
    // the waiting body with the same values. An omitted `dotSize` is forwarded as undefined, which
    // lets a default parameter in the delegate apply.
    return buttons.returnWaitButton(label, icon, colorA, colorB, gap, dotSize);
  }
  waitButtonText(label: string, gap: number): ReactElement {
    return buttons.waitButtonText(label, gap);
  }
  waitButtonTextIcon(label: string, icon: IconSpec, gap: number): ReactElement {
    // The icon is required here, unlike in `returnWaitButton`; for a label alone there is
    // `waitButtonText`.
    return buttons.waitButtonTextIcon(label, icon, gap);
  }
  customButtonIcon(fillColor: Color, iconColor: Color, icon: IconSpec): ReactElement {
    // The icon comes last here but second in `containerIcon`, so a call cannot be moved from one
    // to the other by changing just the name.
    return buttons.customButtonIcon(fillColor, iconColor, icon);
  }
  containerIcon(fillColor: Color, icon: IconSpec, iconColor: Color): ReactElement {
    return buttons.containerIcon(fillColor, icon, iconColor);
  }
  /** A Lucide icon (its code point, or a spec) alone at size 15. */
  customButtonIconSmall(color: Color, icon: number | IconSpec): ReactElement {
    // A bare number is accepted here in place of an `IconSpec`; the neighbouring icon methods
    // require the full spec. The number is forwarded as it is and not checked against the font.
    return buttons.customButtonIconSmall(color, icon);
  }
  showSortingIcon(sortName: string, fillColor: Color, iconColor: Color): ReactElement {
    return buttons.showSortingIcon(sortName, fillColor, iconColor);
  }
  showFilterIcon(fillColor: Color, count: number, iconColor: Color): ReactElement {
    // The count sits between the two colours, whereas `showSortingIcon` has its colours side by
    // side at the end.
    return buttons.showFilterIcon(fillColor, count, iconColor);
  }

  // Indicators, fields, hints, the bell and plurals.

  buildProgressIndicator(hide: boolean): ReactElement {
    // An element comes back for both values of the flag, so the caller can place the result
    // without a null check.
    return basic.buildProgressIndicator(hide);
  }
  waitUploadMedia(): ReactElement {
    return basic.waitUploadMedia();
  }
  returnTFSuffixStyle(flag: boolean, icon: IconSpec): ReactElement {
    return basic.returnTFSuffixStyle(flag, icon);
  }
  returnTFSuffixStylev2(flag: boolean, icon: IconSpec, color: Color): ReactElement {
    // Takes the same flag and icon as `returnTFSuffixStyle` plus a colour, and goes to a separate
    // function, so a change to one variant does not reach the other through this class.
    return basic.returnTFSuffixStylev2(flag, icon, color);
  }
  searchyamap(context?: KitContext): ReactElement {
    // The context may be left out; it is then forwarded as undefined, and the delegate has to cope
    // with its absence.
    return basic.searchyamap(context);
  }
  customNotifIcon(count: number, controller: AnimationController, ripple: boolean): ReactElement {
    // The controller belongs to the caller. Nothing here creates, starts or disposes of it, so it
    // must outlive the element that uses it, and its owner is the one to clean it up.
    return notify.customNotifIcon(count, controller, ripple);
  }
  countsuffixball(numberText: string, forms: readonly [string, string, string]): string {
    // Returns a text, not an element, and takes the number as a text as well. The tuple type
    // demands exactly three forms, but their order is not checked, so it has to match what the
    // delegate expects.
    return basic.countsuffixball(numberText, forms);
  }

  // Basket and checkout summary rows.

  totalUse(record: unknown): ReactElement {
    // The record is typed unknown in this group, so the compiler accepts whatever is passed and a
    // wrong shape is not caught at the call. The value is handed on untouched, with no copy and no
    // check.
    return summary.totalUse(record);
  }
  pricepresent(record: unknown): ReactElement {
    return summary.pricepresent(record);
  }
  bonusUse(record: unknown, context?: KitContext): ReactElement {
    // The optional context is also taken by `priceDiscount` and `reasonUserDiscount`; the other
    // summary rows have no such parameter, so they cannot be given one without changing the
    // delegate first.
    return summary.bonusUse(record, context);
  }
  giftUse(record: unknown): ReactElement {
    return summary.giftUse(record);
  }
  priceDiscount(record: unknown, context?: KitContext): ReactElement {
    return summary.priceDiscount(record, context);
  }
  reasonUserDiscount(record: unknown, context?: KitContext): ReactElement {
    return summary.reasonUserDiscount(record, context);
  }
  buildItemDiscount(record: unknown, index: number): ReactElement {
    // The index is forwarded without a range check against the record, so the caller should loop
    // over the entries that the record really has.
    return summary.buildItemDiscount(record, index);
  }
  priceDelivery(record: unknown): ReactElement {
    return summary.priceDelivery(record);
  }
  priceDeliveryAddPay(record: unknown): ReactElement {
    return summary.priceDeliveryAddPay(record);
  }
  viewAvailBonus(record: unknown): ReactElement {
    return summary.viewAvailBonus(record);
  }
  returnPriceDelivery(price: unknown): ReactElement {
    // From here to the end of the group the work goes to `basketParts` instead of `summary`. This
    // method takes the price itself, not the record that the rows above take; both are unknown, so
    // the compiler does not tell them apart.
    return basketParts.returnPriceDelivery(price);
  }
  textheaderBasket(title: string, icon: IconSpec): ReactElement {
    return basketParts.textheaderBasket(title, icon);
  }
  headDelivery(title: string, icon: IconSpec): ReactElement {
    return basketParts.headDelivery(title, icon);
  }
  textDeliveryBasket(title: string, active: boolean, icon: IconSpec, weight: number): ReactElement {
    // The weight is an open number here, not limited to 400 or 700 like the weights of the text
    // style rows.
    return basketParts.textDeliveryBasket(title, active, icon, weight);
  }
  promoruleheader(code: string): ReactElement {
    return basketParts.promoruleheader(code);
  }
  countbonus(value: unknown, quantity: number, readyText?: string | null): ReactElement {
    // `readyText` can be a text, null or left out, and the three cases reach the delegate
    // unchanged. Folding null into undefined here could alter the result, because a default
    // parameter applies to undefined but not to null.
    return basketParts.countbonus(value, quantity, readyText);
  }
  checkBonusRules(position: unknown): ReactElement {
    return basketParts.checkBonusRules(position);
  }
  providerexpected(date: string): ReactElement {
    return basketParts.providerexpected(date);
  }
  /** The address with the country's name in front (a text). */
  returnAddress(address: string, code: unknown): string {
    // The result is a string, so it can go into a text field or be joined to other text, which the
    // elements returned around it cannot.
    return basketParts.returnAddress(address, code);
  }

  // Promo and home banners.

  backgroundAnimationBanner(
    applying: boolean,
    context: KitContext,
    colorA: Color,
    colorB: Color,
  ): ReactElement {
    // The context is required and comes second, unlike the summary rows, where it is optional and
    // last.
    return banners.backgroundAnimationBanner(applying, context, colorA, colorB);
  }
  backgroundDotsPromo(): ReactElement {
    return banners.backgroundDotsPromo();
  }
  headBannerPromo(applying: boolean, record: unknown, textColor: Color): ReactElement {
    // Shares its parameter list with `textBannerPromo`. When both are shown on one banner, passing
    // the same `applying` value and record keeps heading and text in the same state.
    return banners.headBannerPromo(applying, record, textColor);
  }
  textBannerPromo(applying: boolean, record: unknown, textColor: Color): ReactElement {
    return banners.textBannerPromo(applying, record, textColor);
  }
  backgroundHomeBanner(
    context: KitContext,
    colorA: Color,
    colorB: Color,
    controller: AnimationController,
  ): ReactElement {
    // As with the bell icon, the controller is the caller's to create and dispose of. It comes
    // last here, after the colours, while `customNotifIcon` takes it second.
    return banners.backgroundHomeBanner(context, colorA, colorB, controller);
  }

  // Media picker and camera.

  pickerTheme(): PickerTheme {
    // This and `cameraconfig` return settings objects and not elements, so they cannot be placed
    // in JSX. Their types come in through `import type`, which is erased on compiling, so naming
    // them here loads no camera code at run time.
    return picker.pickerTheme();
  }
  cameraconfig(): CameraPickerConfig {
    return picker.cameraconfig();
  }

  // Builders of tiles, prices, photos and basket rows
  // (each delegates to `widgets/shop/shop_builders`; the arguments are those of the function there)

  // Catalogue tiles.

  getCategoryIcon(...args: Parameters<typeof shop.getCategoryIcon>): ReactElement {
    // From here on the parameters are derived with `Parameters<typeof ...>`, so a changed argument
    // list in the shop module reaches this class without an edit and its callers fail to compile
    // where they no longer fit. The result type is written out by hand, so a delegate that starts
    // returning something else is reported here. For an overloaded function, `Parameters` would
    // see just the last overload.
    return shop.getCategoryIcon(...args);
  }
  picCatagory(...args: Parameters<typeof shop.picCatagory>): ReactElement {
    return shop.picCatagory(...args);
  }
  dataNameCatalog(...args: Parameters<typeof shop.dataNameCatalog>): ReactElement {
    return shop.dataNameCatalog(...args);
  }
  dataNameSelection(...args: Parameters<typeof shop.dataNameSelection>): ReactElement {
    return shop.dataNameSelection(...args);
  }

  // Product image addresses and photos.

  zelvaImageTypeZero(...args: Parameters<typeof shop.zelvaImageTypeZero>): string {
    // Yields an image address as a string, as does `mirsaImageTypeZero`; the photo methods after
    // them return elements.
    return shop.zelvaImageTypeZero(...args);
  }
  mirsaImageTypeZero(...args: Parameters<typeof shop.mirsaImageTypeZero>): string {
    return shop.mirsaImageTypeZero(...args);
  }
  singlePhotoVolume(...args: Parameters<typeof shop.singlePhotoVolume>): ReactElement {
    return shop.singlePhotoVolume(...args);
  }
  singlePhotoModal(...args: Parameters<typeof shop.singlePhotoModal>): ReactElement {
    return shop.singlePhotoModal(...args);
  }
  singlePhotoUnion(...args: Parameters<typeof shop.singlePhotoUnion>): ReactElement {
    return shop.singlePhotoUnion(...args);
  }
  unionProductPhotoWrap(...args: Parameters<typeof shop.unionProductPhotoWrap>): ReactElement {
    return shop.unionProductPhotoWrap(...args);
  }
  productPhotoInCarousel(...args: Parameters<typeof shop.productPhotoInCarousel>): ReactElement {
    return shop.productPhotoInCarousel(...args);
  }
  productPhotoWidget(...args: Parameters<typeof shop.productPhotoWidget>): ReactElement {
    return shop.productPhotoWidget(...args);
  }
  checkSalePhotoItem(...args: Parameters<typeof shop.checkSalePhotoItem>): ReactElement {
    return shop.checkSalePhotoItem(...args);
  }

  // Prices, discounts, availability and colour marks.

  compareProductPriceModel(...args: Parameters<typeof shop.compareProductPriceModel>): ReactElement {
    // Three names in this group are easy to mix up: `compareProductPriceModel`,
    // `comparepriceproduct` and `compareProductPrice`. Each forwards to its own function, and the
    // compiler notices a wrong pick just when the argument lists differ.
    return shop.compareProductPriceModel(...args);
  }
  comparepriceproduct(...args: Parameters<typeof shop.comparepriceproduct>): ReactElement {
    return shop.comparepriceproduct(...args);
  }
  comparepricefilter(...args: Parameters<typeof shop.comparepricefilter>): ReactElement {
    return shop.comparepricefilter(...args);
  }
  unionpricevolume(...args: Parameters<typeof shop.unionpricevolume>): ReactElement {
    return shop.unionpricevolume(...args);
  }
  isSaleCheckText(...args: Parameters<typeof shop.isSaleCheckText>): ReactElement {
    return shop.isSaleCheckText(...args);
  }
  alertifDiscountPrice(...args: Parameters<typeof shop.alertifDiscountPrice>): ReactElement {
    return shop.alertifDiscountPrice(...args);
  }
  checkDiscountPrice(...args: Parameters<typeof shop.checkDiscountPrice>): ReactElement {
    return shop.checkDiscountPrice(...args);
  }
  compareProductPrice(...args: Parameters<typeof shop.compareProductPrice>): ReactElement {
    return shop.compareProductPrice(...args);
  }
  productModelDataPriceOt(...args: Parameters<typeof shop.productModelDataPriceOt>): ReactElement {
    return shop.productModelDataPriceOt(...args);
  }
  productModelADPDataPriceOt(...args: Parameters<typeof shop.productModelADPDataPriceOt>): ReactElement {
    // Separate from `productModelDataPriceOt`, whose name differs by three letters; the argument
    // types of each come from its own delegate.
    return shop.productModelADPDataPriceOt(...args);
  }
  checkCollection(...args: Parameters<typeof shop.checkCollection>): ReactElement {
    return shop.checkCollection(...args);
  }
  availvariantsFilter(...args: Parameters<typeof shop.availvariantsFilter>): ReactElement {
    return shop.availvariantsFilter(...args);
  }
  availvariantsKey(...args: Parameters<typeof shop.availvariantsKey>): ReactElement {
    return shop.availvariantsKey(...args);
  }
  checkIsColored(...args: Parameters<typeof shop.checkIsColored>): ReactElement {
    return shop.checkIsColored(...args);
  }
  colorposition(...args: Parameters<typeof shop.colorposition>): ReactElement {
    return shop.colorposition(...args);
  }
  colordataview(...args: Parameters<typeof shop.colordataview>): ReactElement {
    return shop.colordataview(...args);
  }

  // Add-to-basket sheet rows and basket icons.

  returnHeaderAddProduct(...args: Parameters<typeof shop.returnHeaderAddProduct>): ReactElement {
    return shop.returnHeaderAddProduct(...args);
  }
  returnPaddingAddProduct(...args: Parameters<typeof shop.returnPaddingAddProduct>): ReactElement {
    return shop.returnPaddingAddProduct(...args);
  }
  returnPriceVolumeAddProduct(...args: Parameters<typeof shop.returnPriceVolumeAddProduct>): ReactElement {
    return shop.returnPriceVolumeAddProduct(...args);
  }
  returnPriceCurrentDataAddProduct(
    ...args: Parameters<typeof shop.returnPriceCurrentDataAddProduct>
  ): ReactElement {
    // The signature is wrapped because of its length; the forwarding is the same as in the shorter
    // methods.
    return shop.returnPriceCurrentDataAddProduct(...args);
  }
  returnPriceCountPriceTotalAddProduct(
    ...args: Parameters<typeof shop.returnPriceCountPriceTotalAddProduct>
  ): ReactElement {
    return shop.returnPriceCountPriceTotalAddProduct(...args);
  }
  addcarticon(...args: Parameters<typeof shop.addcarticon>): ReactElement {
    return shop.addcarticon(...args);
  }
  addcarticonNoNumber(...args: Parameters<typeof shop.addcarticonNoNumber>): ReactElement {
    // A function of its own rather than `addcarticon` with a flag, so a change to the icon's look
    // that should show in both has to be made in, or shared by, both delegates.
    return shop.addcarticonNoNumber(...args);
  }
  addpresenticon(...args: Parameters<typeof shop.addpresenticon>): ReactElement {
    return shop.addpresenticon(...args);
  }
  addcarttitle(...args: Parameters<typeof shop.addcarttitle>): ReactElement {
    return shop.addcarttitle(...args);
  }
  addcartcodename(...args: Parameters<typeof shop.addcartcodename>): ReactElement {
    return shop.addcartcodename(...args);
  }
  addcartnotext(...args: Parameters<typeof shop.addcartnotext>): ReactElement {
    return shop.addcartnotext(...args);
  }

  // Order composition strip and payment wait notice.

  priceproduct(...args: Parameters<typeof shop.priceproduct>): ReactElement {
    return shop.priceproduct(...args);
  }
  dataProductForOrder(...args: Parameters<typeof shop.dataProductForOrder>): ReactElement {
    return shop.dataProductForOrder(...args);
  }
  buildOrderModalPic(...args: Parameters<typeof shop.buildOrderModalPic>): ReactElement {
    return shop.buildOrderModalPic(...args);
  }
  returnImageCardOrderModal(...args: Parameters<typeof shop.returnImageCardOrderModal>): string {
    // The one method of the order group that returns a string; its neighbours return elements, so
    // its result belongs in an attribute or a text and not in place of a card.
    return shop.returnImageCardOrderModal(...args);
  }
  checkWaitPayment(...args: Parameters<typeof shop.checkWaitPayment>): ReactElement {
    return shop.checkWaitPayment(...args);
  }

  // Order change request banner and sheet.

  checkRequestFromUser(...args: Parameters<typeof shop.checkRequestFromUser>): ReactElement {
    // As elsewhere in the class, an element is promised even if there is nothing to report, so a
    // delegate has to answer with an empty element such as the hidden box instead of null.
    return shop.checkRequestFromUser(...args);
  }
  createDescrRequest(...args: Parameters<typeof shop.createDescrRequest>): ReactElement {
    return shop.createDescrRequest(...args);
  }
  rAddWidget(...args: Parameters<typeof shop.rAddWidget>): ReactElement {
    return shop.rAddWidget(...args);
  }
  rChangeWidget(...args: Parameters<typeof shop.rChangeWidget>): ReactElement {
    return shop.rChangeWidget(...args);
  }
  rDeleteWidget(...args: Parameters<typeof shop.rDeleteWidget>): ReactElement {
    return shop.rDeleteWidget(...args);
  }
  withDescrWidget(...args: Parameters<typeof shop.withDescrWidget>): ReactElement {
    return shop.withDescrWidget(...args);
  }
  getRequestStatus(...args: Parameters<typeof shop.getRequestStatus>): ReactElement {
    return shop.getRequestStatus(...args);
  }

  // Review photo strip and reviewed-product tile.

  uphotoView(...args: Parameters<typeof shop.uphotoView>): ReactElement {
    return shop.uphotoView(...args);
  }
  unionProductReview(...args: Parameters<typeof shop.unionProductReview>): ReactElement {
    return shop.unionProductReview(...args);
  }
  checkbdata(...args: Parameters<typeof shop.checkbdata>): ReactElement {
    return shop.checkbdata(...args);
  }

  // Product tile text block and its lines.

  unionProductDataWrap(...args: Parameters<typeof shop.unionProductDataWrap>): ReactElement {
    // The line methods below can also be called one by one. They are reached here through the shop
    // module and not through `this`, so overriding one of them in a subclass would not change what
    // this block shows.
    return shop.unionProductDataWrap(...args);
  }
  codeProductColumn(...args: Parameters<typeof shop.codeProductColumn>): ReactElement {
    return shop.codeProductColumn(...args);
  }
  checkGender(...args: Parameters<typeof shop.checkGender>): ReactElement {
    return shop.checkGender(...args);
  }
  brandNameProduct(...args: Parameters<typeof shop.brandNameProduct>): ReactElement {
    return shop.brandNameProduct(...args);
  }
  shortNameProduct(...args: Parameters<typeof shop.shortNameProduct>): ReactElement {
    return shop.shortNameProduct(...args);
  }
  codeProduct(...args: Parameters<typeof shop.codeProduct>): ReactElement {
    return shop.codeProduct(...args);
  }
  seotypegenderProduct(...args: Parameters<typeof shop.seotypegenderProduct>): ReactElement {
    // A new builder follows the same pattern: write it in the shop module, then forward it here
    // with derived parameters, so that the logic stays in one place.
    return shop.seotypegenderProduct(...args);
  }
}
