/**
 * The code filter of the review list: the product's codes with the shopper's switches, sent whole with
 * every later review request; the sheet's view mode (4 list, 2 grid) kept under "screenmodesearch",
 * which other product lists share.
 */

import { ReviewCodeFilterBloc } from "../../../../bloc/general/general_blocs";
import { globals } from "../../../../config/globals";
import { isJsonObject, type JsonObject } from "../../../../model/json";
import type { ScreenState } from "../../../reuseable/screen_state";
import { ZelvaSession } from "../../../reuseable/zelva_session";

export const SCREEN_MODE_KEY = "screenmodesearch";

export class ReviewCodeFilter {
  data: JsonObject[] | null = null;
  changed = false;
  count = 0;
  /** The sheet's view mode: 4 a list, anything else a grid; "" until the stored value is read. */
  cardmode: unknown = "";
  sheetRedraw: (() => void) | null = null;

  constructor(
    private readonly owner: ScreenState,
    private readonly productId: () => unknown,
  ) {}

  start(): void {
    void this.getScreenModeModalPR();
    this.owner.listen(ReviewCodeFilterBloc, (s) => {
      if (s.kind === "success" && Array.isArray(s.data) && s.data.length > 0) {
        const list = s.data.filter(isJsonObject);
        this.owner.setState(() => (this.data = list));
      }
    });
    this.owner.request(
      ReviewCodeFilterBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.productId()),
    );
  }

  async getScreenModeModalPR(): Promise<void> {
    const stored = await new ZelvaSession().get(SCREEN_MODE_KEY);
    this.cardmode = stored === null || stored === undefined ? 4 : stored;
    this.owner.setState();
    this.sheetRedraw?.();
  }

  async setCardModeSearchPR(mode: 4 | 2): Promise<void> {
    await new ZelvaSession().set(SCREEN_MODE_KEY, mode);
    await this.getScreenModeModalPR();
  }

  get listMode(): boolean {
    return this.cardmode === 4;
  }

  /** A switch was moved: the flag is written into the list itself. */
  itemCodeFilterChange(value: boolean, index: number): void {
    const entry = this.data?.[index];
    if (!entry) return;
    this.owner.setState(() => {
      entry.selected = value;
      this.changed = true;
      this.count = value ? this.count + 1 : Math.max(0, this.count - 1);
    });
    this.sheetRedraw?.();
  }

  /** After the sheet closed: whether the list must be asked again. */
  takeChange(): boolean {
    const changed = this.changed;
    this.changed = false;
    return changed;
  }
}
