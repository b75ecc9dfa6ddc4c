/**
 * The basic builders on the kit's development page: icons of every font, spacing, dividers, dialog
 * texts, buttons, sort and filter buttons, indicators, the bell, cached images, the painters and the
 * scanner overlay, the snowfall, the basket and checkout summary rows, the banners and the picker
 * theme, each under its name. The page's theme switch redraws them in the other theme.
 */

import { type ReactNode, useEffect, useState } from "react";
import { settings } from "../../config/settings";
import { SnowfallWidget } from "../../lib/snowfall/snows/snowfall_widget";
import { buildCacheNetworkImage, buildCacheNetworkImageCache } from "../reuseable/cached_image";
import { ColorExtensionZelva, colorVar } from "../reuseable/color_extension_zelva";
import { GlobalWidget } from "../reuseable/global_widget";
import { Icon } from "../reuseable/icon";
import { iconMapEntry, mappedCodePoints } from "../reuseable/icon_map";
import { HexColorReuseable } from "../reuseable/kit/color";
import { ModalTitle } from "../reuseable/kit/overlays/modal_title";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { KitPressable } from "../reuseable/kit/presses/pressable";
import { DottedBorder } from "../reuseable/painters/dotted_border";
import { OvalBorderPainter } from "../reuseable/painters/oval_border_painter";
import { QrScannerOverlay } from "../reuseable/painters/qr_scanner_overlay";
import { QRShape } from "../reuseable/painters/qr_shape";
import { AnimationController } from "../reuseable/widgets/basic/animation_controller";
import { KitCheckbox, KitRadio, KitSwitch } from "../reuseable/widgets/basic/choice_controls";

/**
 * `as const` keeps the names as literal types and not plain strings. For each font the page draws
 * the code points that `mappedCodePoints` lists and then code 1, as the sample of an unknown code,
 * so a new mapping appears here without a change to this list.
 */
const ICON_FONTS = ["zelva", "vivivir", "lucide", "fontawesome", "delivery"] as const;

/**
 * These are the values given to `showSortingIcon`, not just captions. Keep them letter for letter:
 * a look-alike letter from another alphabet would be a different input. They are React keys too,
 * so each must be unique.
 */
const SORT_NAMES = [
  "Сортировать",
  "от A до Z",
  "от Z до А",
  "По дате заказа",
  "По увеличению цены",
  "По убыванию цены",
  "По популярности",
  "Сначала старые",
];

/**
 * The full basket: a discount made of two parts, several gift cards, bonuses and a delivery price
 * of zero. The figures that belong together agree: 3 and 2 percent make the `discount` of 5, and
 * cards of 1000 and 500 make the `gc_value` of 1500. Some amounts are strings and some are numbers
 * (`add_pay` is "150", `delivery_price` is 0), so the summary rows are shown with both.
 */
const basketRecord = {
  user_discount: {
    basket_total_pay: 4350,
    basket_present: 300,
    bacc_spend: 21,
    discount: 5,
    sum_discount: 230,
    discount_data: ["Скидка по дисконтной карте 3%", "Скидка ко дню рождения 2%"],
    gift_card: {
      gc_value: 1500,
      gc_multiple: [
        { gc_number: "1234-5678-0001", gc_value: 1000 },
        { gc_number: "1234-5678-0002", gc_value: 500 },
      ],
    },
    bonus_acc_info: { balance: "300", avail_balance: "1200" },
  },
  delivery_price: 0,
  add_pay: "150",
};

/**
 * The other shape of the same record: a promo code in place of the card discount, one gift card
 * with its number directly on `gift_card` and no `gc_multiple`, and a negative total of -150. It
 * has no bonus data, delivery price or extra payment, so it is given just to the discount, gift
 * and total rows.
 */
const promoRecord = {
  user_discount: {
    basket_total_pay: -150,
    promo: {
      promo_num: "ВЕСНА",
      promo_discount: 10,
      special: "Скидка 10% на весь ассортимент, кроме подарочных сертификатов и товаров со скидкой",
    },
    gift_card: { gc_number: "1111-2222-3333", gc_value: 1000 },
  },
};

/**
 * Passed whole to `headBannerPromo`. The key spellings, `promotiltle` among them, are part of the
 * record's shape and can't be corrected on this side alone. The discount is ready text with its
 * sign, not a number to format.
 */
const promoBanner = {
  discountdata: "-15%",
  discounttitle: "на ароматы лета",
  promotiltle: "Промокод для вас:",
  promoname: "ЛЕТО",
  promoactivate: "Применяем промокод",
};

/**
 * Called while the image samples render, so it reads `settings` anew each time. One of those
 * samples asks for a file named "missing.jpg" on purpose, to show the picture drawn after a failed
 * load.
 */
function photo(path: string): string {
  // The path goes straight after "/foto/", so it is written without a leading slash. The host is
  // the first of the list, which must not be empty.
  return `${settings.scheme}://${settings.shopHosts[0]}/foto/${path}`;
}

/**
 * A caption with a sample under it. `wide` is for samples that stretch to the room they get;
 * without it the item keeps the size of its content and doesn't grow.
 */
function Item({ name, children, wide = false }: { name: string; children: ReactNode; wide?: boolean }) {
  // A wide item starts at 300, never gets narrower and shares what is left of its row. In a row of
  // 640, two of them with the gap of 16 take 616 and grow to 312 each, while a third goes to the
  // next line.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 4,
        minWidth: wide ? 300 : 0,
        flex: wide ? "1 1 300px" : "none",
      }}
    >
      <code style={{ fontSize: 11 }}>{name}</code>
      <div>{children}</div>
    </div>
  );
}

/**
 * Aligning the items to the top matters, because they differ a lot in height: the default would
 * stretch the short ones to the height of the tallest in the row.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kit-page-section">
      <h2>{title}</h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 16, alignItems: "flex-start" }}>{children}</div>
    </section>
  );
}

/**
 * Gives a component one animation controller that repeats for as long as the component is mounted.
 * `durationMs` is read on the first render only, so a different value later has no effect; a
 * change of `reverse` stops the run and starts it again.
 */
function useController(durationMs: number, reverse: boolean): AnimationController {
  // The function form makes React build the controller once. Written as a plain value, a new one
  // would be constructed on each render and thrown away. Keeping it in state also gives the effect
  // and the samples the same object each time.
  const [controller] = useState(() => new AnimationController({ durationMs }));
  // The animation starts in an effect and not during rendering, so a render that React discards
  // leaves nothing running.
  useEffect(() => {
    controller.repeat({ reverse });
    // Stops the controller when the page is left, and before the effect runs again. React's strict
    // mode mounts an effect twice in development, so a stopped controller must be able to start
    // again with `repeat`.
    return () => controller.stop();
  }, [controller, reverse]);
  // The hook sets no state as the animation moves, so it does not redraw the calling component;
  // whoever receives the controller has to follow its value.
  return controller;
}

/**
 * The size for the summary rows and the promo banner, kept apart from the real window, so they
 * look the same on a wide screen. The home banner gets an equal object written in place.
 */
const phone = { size: { width: 360, height: 640 } };

/**
 * Most samples are method calls on `w` made during this render, not components of their own, so
 * they are built again whenever this one is drawn. Having no props, it is redrawn by a theme
 * switch through its parent, and a `memo` around it would cut that off. Both controllers live as
 * long as the section does.
 */
export function KitPageWidgets() {
  // Also handed down to `PickerSwatches`, so the whole section works with one instance per render.
  const w = new GlobalWidget();
  const c = new ColorExtensionZelva();
  // Flipped by pressing the promo banner. The animated background and the heading both get the
  // same value, so they change together, and a second press brings the first look back.
  const [applying, setApplying] = useState(false);
  // Shared by the two bell samples, which therefore move in step. It runs back and forth, 1000
  // milliseconds being the duration it is given.
  const bell = useController(1000, true);
  // A controller of its own for the home banner, at 4000 milliseconds, so its slow movement is
  // independent of the bell's.
  const home = useController(4000, true);
  // Built on each render, so the border colour follows the theme, while the shade around the
  // window is a fixed value. When changing the sizes, mind the sample's box of 320 × 320: both 300
  // and 250 fit inside it, and a larger window would reach past its edges.
  const qr = new QRShape(c.v3, HexColorReuseable.fromHex("#99000000"), {
    borderRadius: 10,
    borderLength: 40,
    cutOutSize: 300,
    cutOutWidth: 250,
    cutOutHeight: 250,
  });

  // Several samples are chosen for a special case. The counts 1, 3, 11 and 21 need three Russian
  // word forms, "балл", "балла", "баллов" and again "балл", so 11 shows that the last digit alone
  // isn't enough. The images include a missing file and an address that is not https. The bells
  // are drawn with 0 and with 150, and the buttons with and without an icon. The checkboxes,
  // radios and switches use `defaultChecked`, so they keep their own state and can be tried out
  // without handlers here.
  return (
    <div className="kit-page-widgets">
      <Group title="Переключатели и листы">
        <Item name="KitCheckbox">
          <KitCheckbox aria-label="Флажок выключен" />
          <KitCheckbox aria-label="Флажок включён" defaultChecked />
        </Item>
        <Item name="KitRadio">
          <KitRadio name="kit-page-radio" aria-label="Выбор 1" defaultChecked />
          <KitRadio name="kit-page-radio" aria-label="Выбор 2" />
        </Item>
        <Item name="KitSwitch">
          <KitSwitch aria-label="Переключатель выключен" />
          <KitSwitch aria-label="Переключатель включён" defaultChecked />
        </Item>
        <Item name="kit-icon-button, kit-outlined-button">
          <button type="button" className="kit-icon-button" aria-label="Закрыть">
            ×
          </button>
          <button type="button" className="kit-outlined-button">
            Вручную
          </button>
        </Item>
        <Item name="модальный лист (тянуть вниз, чтобы закрыть)">
          <button
            type="button"
            className="kit-outlined-button"
            onClick={() =>
              void kitOverlay.showModal({
                placement: "bottom",
                barrierDismissible: true,
                label: "Лист",
                // A function, so the overlay builds the sheet's content and not this page. It uses
                // the `c` of the render in which the button was pressed. The result of `showModal`
                // is dropped with `void`, since nothing here waits for the sheet to close.
                render: () => (
                  <div style={{ padding: "24px 16px", background: c.v22.css }}>
                    <ModalTitle>Лист</ModalTitle>
                    <p>Потяните за полоску вниз, чтобы закрыть.</p>
                  </div>
                ),
              })
            }
          >
            Открыть лист
          </button>
        </Item>
      </Group>
      <Group title="Иконки">
        {ICON_FONTS.map((font) => (
          <Item key={font} name={font} wide>
            <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
              {mappedCodePoints(font).map((cp) => (
                <span
                  key={cp}
                  title={`${cp} → ${iconMapEntry(font, cp)?.[0]}`}
                  style={{ textAlign: "center" }}
                >
                  <Icon font={font} cp={cp} color={colorVar("v2")} />
                  <small style={{ display: "block", fontSize: 9 }}>{cp}</small>
                </span>
              ))}
              <span title="неизвестный код">
                <Icon font={font} cp={1} color={colorVar("v6")} />
                <small style={{ display: "block", fontSize: 9 }}>?</small>
              </span>
            </div>
          </Item>
        ))}
      </Group>

      <Group title="Отступы, разделители, тексты">
        <Item name="sizedBoxHeightWidget / returnDivider / returnDividerDark" wide>
          {w.returnDivider(20)}
          {w.sizedBoxHeightWidget("10")}
          {w.returnDividerDark(10)}
          {w.returnDivider(0)}
        </Item>
        <Item name="alertTitle">{w.alertTitle("Информация о заказе, которая занимает две строки")}</Item>
        <Item name="alertBodyText">
          {w.alertBodyText("Данную позицию можно добавить только как подарок через корзину")}
        </Item>
        <Item name="headerwithparam">{w.headerwithparam("Новинки недели", c.v9, 1, 16, 1.6)}</Item>
        <Item name="returnCircleColorNoFilled / Filled">
          {w.returnCircleColorNoFilled()} {w.returnCircleColorFilled()}
        </Item>
        <Item name="countsuffixball">
          {["1", "3", "11", "21"]
            .map((n) => `${n} ${w.countsuffixball(n, ["балл", "балла", "баллов"])}`)
            .join(", ")}
        </Item>
      </Group>

      <Group title="Кнопки">
        <Item name="returnButton">
          {w.returnButton("В корзину", { font: "vivivir", cp: 59392 }, c.v37, c.v20, 10)}
        </Item>
        <Item name="returnButton (без иконки)">{w.returnButton("Продолжить", null, c.v37, c.v20, 10)}</Item>
        <Item name="returnWaitButton">
          {w.returnWaitButton("Добавляется", { font: "zelva", cp: 59492 }, c.v37, c.v20, 10)}
        </Item>
        <Item name="returnWaitButton (без иконки)">
          {w.returnWaitButton("Отправка", null, c.v37, c.v20, 10)}
        </Item>
        <Item name="customButtonIcon">
          {w.customButtonIcon(c.v122, c.v123, { font: "lucide", cp: 57632 })}
        </Item>
        <Item name="containerIcon">{w.containerIcon(c.v122, { font: "zelva", cp: 59436 }, c.v123)}</Item>
        <Item name="customButtonIconSmall">{w.customButtonIconSmall(c.v123, 57681)}</Item>
        {SORT_NAMES.map((name) => (
          <Item key={name} name={`showSortingIcon «${name}»`}>
            {w.showSortingIcon(name, c.v122, c.v123)}
          </Item>
        ))}
        <Item name="showFilterIcon 0">{w.showFilterIcon(c.v122, 0, c.v123)}</Item>
        <Item name="showFilterIcon 3">{w.showFilterIcon(c.v3, 3, c.v1)}</Item>
      </Group>

      <Group title="Индикаторы, поля, колокольчик">
        <Item name="buildProgressIndicator">{w.buildProgressIndicator(false)}</Item>
        <Item name="waitUploadMedia" wide>
          {w.waitUploadMedia()}
        </Item>
        <Item name="returnTFSuffixStyle true / false">
          {w.returnTFSuffixStyle(true, { font: "lucide", cp: 57778 })}
          {w.returnTFSuffixStyle(false, { font: "lucide", cp: 57778 })}
        </Item>
        <Item name="returnTFSuffixStylev2">
          {w.returnTFSuffixStylev2(false, { font: "lucide", cp: 57681 }, c.v123)}
        </Item>
        <Item name="searchyamap" wide>
          {w.searchyamap()}
        </Item>
        <Item name="customNotifIcon 0">{w.customNotifIcon(0, bell, false)}</Item>
        <Item name="customNotifIcon 150 с волной">
          <span style={{ display: "inline-block", padding: 12 }}>{w.customNotifIcon(150, bell, true)}</span>
        </Item>
      </Group>

      <Group title="Изображения">
        <Item name="buildCacheNetworkImage">
          {buildCacheNetworkImage(0, photo("sw_app/15873/700/source.jpg"), "cover", "", 100, 100)}
        </Item>
        <Item name="buildCacheNetworkImage: ошибка → no-photos">
          {buildCacheNetworkImage(0, photo("sw_app/1/700/missing.jpg"), "contain", "", 100, 100)}
        </Item>
        <Item name="buildCacheNetworkImage: не https">
          {buildCacheNetworkImage(0, "javascript:alert(1)", "contain", "", 100, 100)}
        </Item>
        <Item name="buildCacheNetworkImageCache">
          {buildCacheNetworkImageCache(photo("sw_app/15874/700/source.jpg"), null, 350, 100, 100)}
        </Item>
      </Group>

      <Group title="Рисование">
        <Item name="QRShape">
          <div style={{ position: "relative", width: 320, height: 320, background: colorVar("v140") }}>
            <QrScannerOverlay shape={qr} />
          </div>
        </Item>
        <Item name="OvalBorderPainter π/2, π, 2π">
          <span style={{ display: "inline-flex", gap: 16 }}>
            {[Math.PI / 2, Math.PI, Math.PI * 2].map((sweep) => (
              <OvalBorderPainter
                key={sweep}
                sweepAngle={sweep}
                color="#1A9C8A"
                strokeWidth={4}
                width={35}
                height={35}
              />
            ))}
          </span>
        </Item>
        <Item name="DottedBorder 20 / 30 (выделен)">
          <span style={{ display: "inline-flex", gap: 16 }}>
            <DottedBorder highlight={false} first={0} second={1} count={20} width={60} height={60} />
            <DottedBorder highlight first={2} second={2} count={30} width={60} height={60} />
          </span>
        </Item>
        <Item name="SnowfallWidget 100">
          <div style={{ background: colorVar("v60"), width: 320, height: 160 }}>
            <SnowfallWidget numberOfSnowflakes={100} size={{ width: 320, height: 160 }} />
          </div>
        </Item>
      </Group>

      <Group title="Итоги корзины и оформления">
        <Item name="Корзина: priceDiscount, giftUse, bonusUse, pricepresent, totalUse" wide>
          <div style={{ maxWidth: 360, background: colorVar("v22") }}>
            {w.priceDiscount(basketRecord, phone)}
            {w.giftUse(basketRecord)}
            {w.bonusUse(basketRecord, phone)}
            {w.pricepresent(basketRecord)}
            {w.priceDelivery(basketRecord)}
            {w.priceDeliveryAddPay(basketRecord)}
            {w.totalUse(basketRecord)}
          </div>
        </Item>
        <Item name="Промокод, один сертификат, итог −150" wide>
          <div style={{ maxWidth: 360, background: colorVar("v22") }}>
            {w.priceDiscount(promoRecord, phone)}
            {w.giftUse(promoRecord)}
            {w.totalUse(promoRecord)}
          </div>
        </Item>
        <Item name="viewAvailBonus" wide>
          {w.viewAvailBonus(basketRecord)}
        </Item>
        <Item name="textheaderBasket / headDelivery / textDeliveryBasket" wide>
          {w.textheaderBasket("Подарочный сертификат", { font: "zelva", cp: 59412 })}
          {w.headDelivery("Курьерская доставка", { font: "vivivir", cp: 59407 })}
          {w.textDeliveryBasket("Почта России", true, { font: "zelva", cp: 59426 }, 700)}
          {w.textDeliveryBasket("Самовывоз из магазина", false, { font: "zelva", cp: 59425 }, 400)}
        </Item>
        <Item name="promoruleheader">{w.promoruleheader("ВЕСНА")}</Item>
        <Item name="returnPriceDelivery 0 / 350">
          {w.returnPriceDelivery("0")} · {w.returnPriceDelivery(350)}
        </Item>
        <Item name="countbonus 1 / 2">
          {w.countbonus("+ 40 бонусов", 1, "+ 80 бонусов")} ·{" "}
          {w.countbonus("+ 40 бонусов", 2, "+ 80 бонусов")}
        </Item>
        <Item name="checkBonusRules">
          {w.checkBonusRules({
            aviable: 3,
            bonus: 40,
            bonus_rules: true,
            bonus_icon_help: "40 бонусов за штуку",
          })}
        </Item>
        <Item name="providerexpected">{w.providerexpected("15.05.2025")}</Item>
        <Item name="returnAddress RU">{w.returnAddress("г. Москва, ул. Тверская, д. 1", "RU")}</Item>
      </Group>

      <Group title="Баннеры">
        <Item name="Промо-баннер (нажмите, чтобы применить)" wide>
          <KitPressable
            aria-pressed={applying}
            aria-label="Промо-баннер"
            onPress={() => setApplying((v) => !v)}
            style={{ position: "relative", width: 360, cursor: "pointer" }}
            data-testid="promo-banner"
          >
            {w.backgroundAnimationBanner(applying, phone, c.v37, c.v20)}
            {w.backgroundDotsPromo()}
            {w.headBannerPromo(applying, promoBanner, c.v9)}
          </KitPressable>
        </Item>
        <Item name="backgroundHomeBanner" wide>
          <div style={{ width: 360 }}>
            {w.backgroundHomeBanner({ size: { width: 360, height: 640 } }, c.v37, c.v60, home)}
          </div>
        </Item>
      </Group>

      <Group title="Выбор фото и камера">
        <Item name="pickerTheme" wide>
          <PickerSwatches widget={w} />
        </Item>
      </Group>
    </div>
  );
}

/**
 * The picker's theme and the camera's settings are plain objects with nothing to draw, so their
 * values are laid out as colour squares and a line of text. It is a component of its own just to
 * keep these reads out of the large one above.
 */
function PickerSwatches({ widget }: { widget: GlobalWidget }) {
  // Asked for on each render, so the squares change with the theme when the page is redrawn.
  const theme = widget.pickerTheme();
  // The camera settings carry a theme of their own. Its secondary colour is therefore shown beside
  // the picker's, where a difference between the two is easy to see.
  const camera = widget.cameraconfig();
  // Pairs of a label and a CSS colour. The label is the React key as well, so the two secondary
  // colours need different names. A colour missing from either theme would throw here, while the
  // list is being built.
  const swatches: [string, string][] = [
    ["primary", theme.primaryColor.css],
    ["scaffold", theme.scaffoldBackgroundColor.css],
    ["divider", theme.dividerColor.css],
    ["appBar", theme.appBar.backgroundColor.css],
    ["appBar title", theme.appBar.titleColor.css],
    ["secondary", theme.colorScheme.secondary.css],
    ["camera secondary", camera.theme.colorScheme.secondary.css],
  ];
  // The border takes a theme colour, so a square can be made out even when its fill matches the
  // page behind it. Below, the status bar style, the lens, the flash mode and the shooting tip are
  // read from the objects, but the words "только фото" are fixed text and do not follow the camera
  // settings.
  return (
    <div>
      <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        {swatches.map(([name, css]) => (
          <span key={name} style={{ display: "inline-flex", flexDirection: "column", fontSize: 10, gap: 2 }}>
            <span
              style={{ width: 32, height: 32, background: css, border: `1px solid ${colorVar("v67")}` }}
            />
            {name}
          </span>
        ))}
      </div>
      <p style={{ fontSize: 12 }}>
        Строка состояния: {theme.appBar.systemOverlayStyle}; камера: только фото, объектив{" "}
        {camera.preferredLensDirection}, вспышка {camera.preferredFlashMode}; «
        {camera.textDelegate.shootingTips}»
      </p>
    </div>
  );
}
