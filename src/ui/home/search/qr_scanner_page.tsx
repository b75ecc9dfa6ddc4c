/**
 * `QrScannerPage` "Сканирование штрих-кода": the invitation and "Начать сканирование", the camera
 * scanner over everything (the basket's scanner page, with its own hint; its camera stops whenever
 * it closes, back included), and the products that carry the read code.
 */

import type { ReactElement } from "react";
import type { JsonObject } from "../../../model/json";
import { ASSET_IMAGES } from "../../reuseable/cached_image";
import { ColorExtensionZelva } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { Icon } from "../../reuseable/icon";
import { useNavigator } from "../../reuseable/navigation/page_context";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { PullRefresh } from "../../reuseable/widgets/basic/pull_refresh";
import { mirsaImageTypeZero, zelvaImageTypeZero } from "../../reuseable/widgets/shop/product_image_address";
import { openScannerModal } from "../../shopping_cart/scanner_modal";
import { BounceTap } from "../home/home_parts";
import { QrScannerPageState, type ScanResult } from "./qr_scanner_state";
import "./search.css";

/**
 * Handed to the page state as a plain function, so the state can start a scan and wait for its
 * result without knowing about the modal.
 */
function openScanner(): Promise<ScanResult> {
  return openScannerModal("Сканирование штрих-кода", "Наведите камеру на Штрихкод или QR-код");
}

/**
 * Draws one found product from untyped JSON. Each field goes through a fallback and String, so a
 * missing name becomes an empty text instead of "undefined", and a number is as good as a text: a
 * shopId of 1 and of "1" pick the same shop. A tap hands the whole row back to the state, not just
 * the id.
 */
function ProductRow({ state, row }: { state: QrScannerPageState; row: JsonObject }): ReactElement {
  const id = String(row.product_id ?? "");
  const source = String(row.source_image ?? "");
  const shop = String(row.shopId ?? "");
  // The shop decides which address builder is used. For a shop other than 1 or 2 the address stays
  // empty, and the picture widget is still called with it.
  const address =
    shop === "1"
      ? zelvaImageTypeZero(id, "", source)
      : shop === "2"
        ? mirsaImageTypeZero(id, "", source)
        : "";
  // The cast checks nothing; the empty object only covers a missing or null card, whose short name
  // and code are then drawn as empty texts.
  const card = (row.volume_as_card ?? {}) as JsonObject;
  return (
    <BounceTap className="qs-row" label={String(row.split_name ?? "")} onTap={() => state.openProduct(row)}>
      <span className="qs-picture">{new GlobalWidget().singlePhotoVolume(state, address, 1, 1)}</span>
      <span className="qs-details">
        <strong className="sr-lines sr-lines--3">{String(row.split_name ?? "")}</strong>
        <span className="sr-lines sr-lines--3">{String(card.short_name ?? "")}</span>
        <span className="kit-one-line">
          <b>Код: </b>
          {String(card.code ?? "")}
        </span>
      </span>
    </BounceTap>
  );
}

/**
 * Draws one of three bodies from the state: the progress view while searching, the result list, or
 * the splash. The scan button sits under the last two and disappears during a search, so a new
 * scan cannot be started from it until the search is over. Pulling to refresh does nothing here.
 */
export function QrScannerPage(): ReactElement {
  const state = useScreenState(() => new QrScannerPageState(openScanner));
  // Whether back is possible is asked at each drawing; when nothing lies beneath this page, the
  // app bar gets no back handler at all.
  const navigator = useNavigator();
  const c = new ColorExtensionZelva();
  // Either sign is enough to show the result section, and the number of rows is not consulted.
  // With neither, the splash tells a first visit from a failed search by showIntro, which picks
  // both the picture and the text.
  const found = state.gtinAnswer !== null || state.productsFound;
  return (
    <div className="cat-page sr-page" data-screen="QrScannerPage">
      <PageAppBar
        title="Сканирование штрих-кода"
        onBack={navigator.canPop() ? () => navigator.pop(undefined) : undefined}
        actions={
          <BounceTap label="Поиск" onTap={() => state.openSearch()}>
            <Icon name="search" size={24} color={c.v2} />
          </BounceTap>
        }
      />
      <PullRefresh className="sr-scroll" onRefresh={() => {}}>
        {state.searching ? (
          <div className="qs-searching">
            <p>Поиск товара</p>
            {new GlobalWidget().buildProgressIndicator(false)}
          </div>
        ) : (
          <>
            {found ? (
              <section className="qs-result" aria-label="Результат сканирования">
                <h2 className="qs-result-head">Результат сканирования</h2>
                {state.products.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows in the answer's order
                  <ProductRow key={index} state={state} row={row} />
                ))}
              </section>
            ) : (
              <div className="qs-splash">
                <img
                  src={`${ASSET_IMAGES}${state.showIntro ? "appsqr.png" : "appsnf.png"}`}
                  alt=""
                  onError={(event) => {
                    // Hides a picture that failed to load but keeps its box, so the text below
                    // does not move.
                    event.currentTarget.style.visibility = "hidden";
                  }}
                />
                <p className="sr-lines">
                  {state.showIntro
                    ? "Начните поиск по штрихкоду или отсканируйте код маркировки"
                    : "Не удалось найти товар. Попробуйте повторить сканирование"}
                </p>
              </div>
            )}
            <BounceTap
              className="qs-start"
              label="Начать сканирование"
              onTap={() => state.askPermissionCamera()}
            >
              <Icon name="qr_code_scanner" size={22} color="#FFFFFF" />
              <span>Начать сканирование</span>
            </BounceTap>
          </>
        )}
      </PullRefresh>
    </div>
  );
}
