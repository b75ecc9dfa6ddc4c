/**
 * The camera scanner over everything, for the basket's promo code and certificate and for the search's
 * barcode page. Its page (with the barcode reader) is a chunk of its own, asked for again after a failed
 * load: the modal then says that it failed, with "Повторить" (the overlay host's boundary).
 */

import { Suspense } from "react";
import { kitOverlay } from "../reuseable/kit/overlays/overlay_store";
import { freshImport, retryableLazy } from "../reuseable/routes/retryable_load";

export type ScanOutcome = { kind: "text"; text: string } | { kind: "none" } | { kind: "camera-refused" };

const CartScannerPage = retryableLazy(freshImport(() => import("./cart_scanner_page")));

/** Opens the scanner, named `label`, and waits for it to close: "none" when closed without a code. */
export function openScannerModal(label: string, hint?: string): Promise<ScanOutcome> {
  return kitOverlay
    .showModal({
      placement: "center",
      barrierDismissible: false,
      label,
      render: (close) => (
        <Suspense fallback={null}>
          <CartScannerPage hint={hint} onDone={(outcome: ScanOutcome) => close(outcome)} />
        </Suspense>
      ),
    })
    .then((value) => (value as ScanOutcome | undefined) ?? { kind: "none" });
}
