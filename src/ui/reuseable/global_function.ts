/**
 * `GlobalFunction`: the shared helpers every screen makes for itself (`new GlobalFunction()`):
 * notices and message dialogs, the guest sign-in prompt, the product, basket and order dialogs,
 * host and address builders, number texts, layout metrics, outside links, permissions, and the
 * calls into the app-wide notifier. It holds no state of its own; the operations that concern "the
 * calling screen" take its context first (see `KitContext`).
 */

import type { ReactNode } from "react";
import { globals, type LayoutEntry } from "../../config/globals";
import type { ProductRecord } from "../../model/home/product/product_record";
import type { UploadProgressTarget } from "../../network/upload_progress";
import { requestFrameReport } from "../../platform/frame_timing";
import { launchUrl } from "../../platform/launcher";
import { type PermissionAnswer, permissions } from "../../platform/permissions";
import * as dialogs from "./global_function_dialogs";
import * as fmt from "./global_function_format";
import * as productDialogs from "./global_function_product_dialogs";
import { GlobalStyle } from "./global_style";
import * as hosts from "./host_builders";
import { FormatError } from "./kit/color";
import { findNotifier, type KitContext, readScreenSize } from "./kit/kit_context";
import { holdTabBar } from "./navigation/tab_bar_holds";
import * as productImages from "./widgets/shop/product_image_address";
import { ZelvaSession } from "./zelva_session";

export type { BannerFit } from "./global_function_format";
export type { KitContext } from "./kit/kit_context";

/** Session key of the tab menu's backup around the menu settings page. */
const MENU_BACKUP_KEY = "zelvatempmenu";

export class GlobalFunction {
  readonly globalStyle = new GlobalStyle();

  // Host and address builders: the chosen shop host when it is one of ours, else the main host.

  rdomain(): string {
    return hosts.rdomain();
  }
  swdomain(): string {
    return hosts.swdomain();
  }
  lbdomain(): string {
    return hosts.lbdomain();
  }
  adomain(): string {
    return hosts.adomain();
  }

  // Product photo addresses, by the record's shop (see `widgets/shop/product_image_address`).

  /** The photo address of a product record; null for a shop without photo folders or an unreadable record. */
  formatImage(record: ProductRecord | null | undefined, size?: unknown): string | null {
    return productImages.formatImage(record, size);
  }
  /** The photo address of a product id and picture name (no source image); the main shop's unless told. */
  formatImageType(
    productId: string | number,
    picture: unknown,
    size?: unknown,
    shopId?: number,
  ): string | null {
    return productImages.formatImageType(productId, picture, size, shopId);
  }

  // Number texts.

  removeDecimalZeroFormat(value: number): string {
    return fmt.removeDecimalZeroFormat(value);
  }
  bonusformatter(n: number): string {
    return fmt.bonusformatter(n);
  }

  // Layout metrics for the screen width; an unreadable size gives each row's last rule.

  checkCrossAxisCount(context?: KitContext): number {
    const size = readScreenSize(context);
    return size ? fmt.crossAxisCount(size.width) : 2;
  }
  checkCrossAxisCountVideo(context?: KitContext): number {
    const size = readScreenSize(context);
    return size ? fmt.crossAxisCountVideo(size.width) : 1;
  }
  checkaspectRatioPhotoProduct(context?: KitContext): number {
    const size = readScreenSize(context);
    return size ? fmt.aspectRatioPhotoProduct(size.width) : 1;
  }
  checkWidthPhotoProduct(context?: KitContext): number {
    const size = readScreenSize(context);
    return size ? fmt.widthPhotoProduct(size.width) : 0;
  }
  checkHeigthPhotoProduct(context: KitContext, flag: boolean): number {
    const size = readScreenSize(context);
    return size ? fmt.heightPhotoProduct(size.width, size.height, flag) : 0;
  }
  checkWidgetPromo(context?: KitContext): number {
    const size = readScreenSize(context);
    return size ? fmt.widgetPromo(size.width) : 0;
  }
  retunFitBanner(context?: KitContext): fmt.BannerFit {
    const size = readScreenSize(context);
    return size ? fmt.fitBanner(size.width) : "cover";
  }
  retunHeightBanner(context?: KitContext): number {
    const size = readScreenSize(context);
    return size ? fmt.heightBanner(size.width) : 250;
  }

  // Outside actions.

  /**
   * Opens an outside web page (the about page's links, review sites). Only https addresses are
   * handed on; anything else resolves false without opening. A text that is not an address at all
   * is a format error.
   */
  async launchConf(address: string): Promise<boolean> {
    try {
      new URL(address);
    } catch {
      throw new FormatError(`Not an address: ${address}`);
    }
    return launchUrl(address, { httpsOnly: true });
  }

  /** Before picking photos: true granted, false denied, null for any other answer. */
  getAndroidPhotoPermission(): Promise<PermissionAnswer> {
    return permissions().requestPhotos();
  }

  /** Before saving a file: true granted, false denied, null for any other answer. */
  getAndroidStoragePermission(): Promise<PermissionAnswer> {
    return permissions().requestStorage();
  }

  // Notices.

  scaffoldToast(context: KitContext, text: string, seconds: number): void {
    dialogs.scaffoldToast(context, text, seconds);
  }
  /** The sayer's notice of how a change ended: said in turn, never replaced (see `endingNotice`). */
  endingNotice(text: string, seconds: number): void {
    dialogs.endingNotice(text, seconds);
  }
  scaffoldToastIcon(context: KitContext, text: string, icon: ReactNode): void {
    dialogs.scaffoldToastIcon(context, text, icon);
  }
  fnShowSnackMap(context: KitContext): void {
    dialogs.fnShowSnackMap(context);
  }

  // Message dialogs and the guest prompt.

  showError(context: KitContext): Promise<void> {
    return dialogs.showError(context);
  }
  showErrorFocus(context: KitContext, reason: string): Promise<void> {
    return dialogs.showErrorFocus(context, reason);
  }
  showErrorPin(context: KitContext, text: string): Promise<void> {
    return dialogs.showErrorPin(context, text);
  }
  checkUserPhone(context: KitContext, title: string, text: string): Promise<void> {
    return dialogs.checkUserPhone(context, title, text);
  }
  showGuestOperationDecline(context: KitContext): Promise<boolean | undefined> {
    return dialogs.showGuestOperationDecline(context);
  }
  showGuestOperationRateProduct(context: KitContext): Promise<void> {
    return dialogs.showGuestOperationRateProduct(context);
  }
  showUserNoRateOperationProduct(context: KitContext): Promise<void> {
    return dialogs.showUserNoRateOperationProduct(context);
  }
  waitUpdateGuestOperation(context: KitContext): Promise<boolean> {
    return dialogs.waitUpdateGuestOperation(context);
  }

  // Product, basket and order productDialogs.

  showDiscount(
    context: KitContext,
    price: number | string,
    oldPrice: number | string,
    discount?: unknown,
  ): Promise<void> {
    return productDialogs.showDiscount(context, price, oldPrice, discount);
  }
  showPriceVolume(context: KitContext, price: number | string, code: string | number): Promise<void> {
    return productDialogs.showPriceVolume(context, price, code);
  }
  showDiscountAdditional(
    context: KitContext,
    price: number | string,
    oldPrice: number | string,
    code: string | number,
  ): Promise<void> {
    return productDialogs.showDiscountAdditional(context, price, oldPrice, code);
  }
  showIsPresent(context: KitContext): Promise<void> {
    return productDialogs.showIsPresent(context);
  }
  showPackData(context: KitContext, packText: string, packDesc: string): Promise<void> {
    return productDialogs.showPackData(context, packText, packDesc);
  }
  showPrioritetDialog(context: KitContext, code: string | number): Promise<void> {
    return productDialogs.showPrioritetDialog(context, code);
  }
  showColoredDialog(
    context: KitContext,
    shadeName: string,
    code: string | number,
    shortName: string,
  ): Promise<void> {
    return productDialogs.showColoredDialog(context, shadeName, code, shortName);
  }
  showPromoDialog(context: KitContext, comment: string): Promise<void> {
    return productDialogs.showPromoDialog(context, comment);
  }
  showBonusDialog(context: KitContext, position: Record<string, unknown> | null): Promise<void> {
    return productDialogs.showBonusDialog(context, position);
  }
  showDefaultCard(context: KitContext): Promise<void> {
    return productDialogs.showDefaultCard(context);
  }
  showToWait(context: KitContext): Promise<void> {
    return productDialogs.showToWait(context);
  }
  goToPRVE(
    context: KitContext,
    currentDate: string | null | undefined,
    newDate: string | null | undefined,
  ): Promise<void> {
    return productDialogs.goToPRVE(context, currentDate, newDate);
  }
  goToNeedAnswer(context: KitContext, code: string | number, productId: string | number): Promise<void> {
    return productDialogs.goToNeedAnswer(context, code, productId);
  }

  // The app-wide notifier.

  /** Hides the tab bar before a screen that covers the whole display: on the context's own tab. */
  async callhm(context: KitContext): Promise<void> {
    holdTabBar(context, true);
    findNotifier(context).tbhv3();
  }
  /** Shows the tab bar again, on the context's own tab. */
  async callsm(context: KitContext): Promise<void> {
    holdTabBar(context, false);
    findNotifier(context).tbsv3();
  }
  async callnnr(context: KitContext, count: number): Promise<void> {
    findNotifier(context).nr(count);
  }
  async callndec(context: KitContext): Promise<void> {
    findNotifier(context).ndec();
  }
  /** Asks the tab shell to open the support chat; no notice stays over it. */
  async callopenchat(context: KitContext, target: string): Promise<void> {
    dialogs.hideCurrentNotice(context);
    findNotifier(context).ochat(target);
  }
  async calljumpchat(context: KitContext, target: string): Promise<void> {
    dialogs.hideCurrentNotice(context);
    findNotifier(context).jchat(target);
  }
  async callclosechat(context: KitContext): Promise<void> {
    findNotifier(context).cchat();
  }
  /** After a sign-in: the tab shell reloads the user's data. */
  async callauth(context: KitContext): Promise<void> {
    findNotifier(context).ua();
  }
  /** Upload progress in percent, for the upload screens that redraw on the notifier. */
  async callsetupload(context: KitContext, progress: number): Promise<void> {
    globals.uploadprogress = progress;
    findNotifier(context).notifyListeners();
  }
  /**
   * The progress target of an upload that `context` starts (network/upload_progress.ts): `callsetupload` with
   * the context's notifier. It holds that notifier and not the context, because the upload bloc's last state
   * keeps the target after the screen that started the upload has closed.
   */
  uploadProgressTarget(context: KitContext): UploadProgressTarget {
    const own = { notifier: findNotifier(context) };
    return (percent) => void this.callsetupload(own, percent);
  }

  // Shared state.

  /** Sets the basket badges' count (a whole number or its text); the badges read it at the next frame report. */
  updatebaskettotal(value: number | string): void {
    globals.basketcount = fmt.parseBasketCount(value);
    requestFrameReport();
  }

  /** Keeps a copy of the tab menu before the menu settings page; an existing copy is kept. */
  async backupMenu(): Promise<boolean> {
    const session = new ZelvaSession();
    const stored = await session.get(MENU_BACKUP_KEY);
    if (stored === null || stored === undefined) {
      await session.set(MENU_BACKUP_KEY, JSON.stringify(globals.umenuitems));
    }
    return true;
  }

  /**
   * Puts the backed-up tab menu back through the caller's rebuild, once: the copy is removed first.
   * A copy that is not a list fails after the removal and leaves the menu as it is.
   */
  async restoreMenu(rebuild: (change: () => void) => void): Promise<boolean> {
    const session = new ZelvaSession();
    const stored = await session.get(MENU_BACKUP_KEY);
    if (stored === null || stored === undefined) return true;
    await session.remove(MENU_BACKUP_KEY);
    if (!Array.isArray(stored)) throw new TypeError("The stored tab menu is not a list");
    const items = stored as LayoutEntry[];
    rebuild(() => {
      globals.umenuitems = items;
    });
    return true;
  }

  /**
   * Drops the tab menu copy. The menu settings page calls it when it saves: the saved menu is the
   * menu from then on, so the copy taken before it is stale and must not come back later (the next
   * backup would otherwise keep it, being never overwritten).
   */
  async discardMenuBackup(): Promise<void> {
    await new ZelvaSession().remove(MENU_BACKUP_KEY);
  }
}
