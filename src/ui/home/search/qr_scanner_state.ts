/**
 * The state of `QrScannerPage`: the start, searching, result and not-found states, the camera
 * permission before a scan, and the lookup of a read code with "app_command_scangtin".
 */

import { ViewGtinBloc } from "../../../bloc/general/general_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { permissions } from "../../../platform/permissions";
import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { ScreenState } from "../../reuseable/screen_state";

export const CAMERA_REFUSED = "Не удалось получить доступ к камере. Проверьте права доступа";

/** What the scanner screen gave back. */
export type ScanResult = { kind: "text"; text: string } | { kind: "none" } | { kind: "camera-refused" };

/**
 * A scan goes from the permission check to the scanner and then to the request; the answer comes
 * back separately, through the listener set up in `initState`. `scannedCode` and `searching` are
 * set together when a code is sent and cleared together by each of the three methods that end a
 * lookup, so between them they mark a lookup in progress.
 */
export class QrScannerPageState extends ScreenState {
  scannedCode = "";
  searching = false;
  gtinAnswer: JsonObject | null = null;
  productsFound = false;
  showIntro = true;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();

  constructor(private readonly openScanner: () => Promise<ScanResult>) {
    super("QrScannerPage");
  }

  override initState(): void {
    this.listen(ViewGtinBloc, (state) => {
      if (state.kind === "success") this.loadGtin(state.data as JsonValue);
      else if (state.kind === "failure") this.fnNotDataGtin();
    });
  }

  /**
   * Rows that are not objects are left out, and a missing or non-array `product` gives an empty
   * list. `productsFound` can therefore be true while this is empty.
   */
  get products(): JsonObject[] {
    const list = this.gtinAnswer?.product;
    return Array.isArray(list) ? list.filter(isJsonObject) : [];
  }

  async askPermissionCamera(): Promise<void> {
    const p = permissions();
    let granted = false;
    try {
      // The prompt is shown only when the permission is not already held, and nothing but an exact
      // `true` from it counts as a grant. A throw from either call is treated as a refusal.
      granted = (await p.cameraGranted()) || (await p.requestCamera()) === true;
    } catch {
      granted = false;
    }
    if (!granted) {
      this.globalFunction.scaffoldToast(this, CAMERA_REFUSED, 3);
      return;
    }
    await this.scanBarcodeNormal();
  }

  async scanBarcodeNormal(): Promise<void> {
    // While a code is being looked up a second scan is ignored; an answer of either kind clears
    // both fields and opens the way again.
    if (this.scannedCode !== "" || this.searching) return;
    const result = await this.openScanner();
    // The page may have been left while the scanner was open, and its result then changes nothing
    // and sends nothing.
    if (!this.mounted) return;
    if (result.kind === "camera-refused") {
      this.globalFunction.scaffoldToast(this, CAMERA_REFUSED, 3);
      return;
    }
    if (result.kind === "text" && result.text !== "") {
      this.setState(() => {
        this.scannedCode = result.text;
        this.searching = true;
      });
      this.request(
        ViewGtinBloc,
        result.text,
        String(globals.globaliduser),
        String(globals.globalidguest),
        globals.globaldevicesession,
      );
      return;
    }
    // Reached when the scanner closed without a code or read an empty text: an earlier result is
    // dropped too, and the start state returns.
    this.fnResetDataGtin();
  }

  loadGtin(data: JsonValue | undefined): void {
    if (isJsonObject(data) && data.result === "OK") {
      this.setState(() => {
        this.gtinAnswer = data;
        this.productsFound = true;
        this.showIntro = true;
        this.scannedCode = "";
        this.searching = false;
      });
    } else this.fnNotDataGtin();
  }

  /**
   * Differs from `fnResetDataGtin` only in `showIntro`: false here marks the not-found state, true
   * there the start state.
   */
  fnNotDataGtin(): void {
    this.setState(() => {
      this.gtinAnswer = null;
      this.productsFound = false;
      this.showIntro = false;
      this.scannedCode = "";
      this.searching = false;
    });
  }

  fnResetDataGtin(): void {
    this.setState(() => {
      this.gtinAnswer = null;
      this.productsFound = false;
      this.showIntro = true;
      this.scannedCode = "";
      this.searching = false;
    });
  }

  openProduct(row: JsonObject): void {
    if (String(row.shopId) === "2") return;
    // Gives a whole number for any input: 12.9 becomes 12, "15.7" becomes 15, and null or "abc"
    // becomes 0.
    const int = (v: JsonValue | undefined) =>
      typeof v === "number" ? Math.trunc(v) : Number.parseInt(String(v ?? 0), 10) || 0;
    try {
      void this.navigator.push(
        this.globalRoute.createRouteProduct(
          String(row.split_name ?? ""),
          String(row.source_image ?? ""),
          row.photos ?? "",
          row.product_id ?? 0,
          row.volume_as_card ?? null,
          int(row.min_price),
          int(row.max_price),
          int(row.shopId),
          "",
          null,
        ),
      );
    } catch {
      // Nothing more.
    }
  }

  openSearch(): void {
    try {
      void this.navigator.push(this.globalRoute.createRouteSearch());
    } catch {
      // Nothing more.
    }
  }
}
