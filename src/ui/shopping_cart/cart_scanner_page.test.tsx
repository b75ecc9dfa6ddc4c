/*
 * Drives the scanner page with a fake scanner in place of the platform's one, and checks which
 * outcome reaches onDone and whether the camera is freed. Each test installs its fake before
 * rendering, because the page asks for the scanner in its mount effect. The fake's started and
 * open counters are the evidence for restarts and releases.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeBarcodeScanner, setBarcodeScanner } from "../../platform/barcode_scanner";
import CartScannerPage from "./cart_scanner_page";

afterEach(() => setBarcodeScanner(null));

describe("the basket's scanner page", () => {
  it("closes with the first text it reads and releases the camera", async () => {
    const scanner = new FakeBarcodeScanner("500123[ZLV]4411");
    setBarcodeScanner(scanner);
    const onDone = vi.fn();
    render(<CartScannerPage onDone={onDone} />);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith({ kind: "text", text: "500123[ZLV]4411" }));
    // The page is still mounted, so this release comes from the read itself and not from the
    // effect's cleanup.
    expect(scanner.open).toBe(0);
  });

  it("releases the camera when it is closed without a code, or goes away", async () => {
    const scanner = new FakeBarcodeScanner(null);
    setBarcodeScanner(scanner);
    const onDone = vi.fn();
    const view = render(<CartScannerPage onDone={onDone} />);
    expect(screen.getByText("Наведите камеру на QR-код")).toBeInTheDocument();
    await waitFor(() => expect(scanner.open).toBe(1));
    await userEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    expect(onDone).toHaveBeenCalledWith({ kind: "none" });
    // The close key just reports the outcome; the session is stopped by the effect's cleanup,
    // which runs on unmount.
    view.unmount();
    expect(scanner.open).toBe(0);
  });

  it("restarts the other camera on the switch, releasing the first", async () => {
    const scanner = new FakeBarcodeScanner(null);
    setBarcodeScanner(scanner);
    render(<CartScannerPage onDone={() => {}} />);
    await waitFor(() => expect(scanner.started).toBe(1));
    await userEvent.click(screen.getByRole("button", { name: "Смена камеры" }));
    await waitFor(() => expect(scanner.started).toBe(2));
    // Two starts but one open: the cleanup for the old facing stopped the first session.
    expect(scanner.open).toBe(1);
  });

  it("reports a camera it cannot start as refused", async () => {
    const scanner = new FakeBarcodeScanner(null);
    scanner.failStart = true;
    setBarcodeScanner(scanner);
    const onDone = vi.fn();
    await act(async () => {
      render(<CartScannerPage onDone={onDone} />);
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledWith({ kind: "camera-refused" }));
  });
});
