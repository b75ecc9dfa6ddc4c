/** The order edit page's present picker: pages of 50, only-free and sort, taking a present. */

import { PresentEditBloc } from "../../../bloc/account/account_blocs";
import type { EmittedState } from "../../../bloc/core";
import { globals } from "../../../config/globals";
import { isMap, type Json } from "../account_json";
import { amount, NOTICE_ADDED, NOTICE_ALREADY, NOTICE_FAILED, recount, whole } from "./modify_prepare";
import type { OrderEditPageState } from "./order_edit_state";

export const PRESENT_PAGE = 50;

export class OrderEditPresents {
  presents: Json[] = [];
  skip = 0;
  presentsLoading = false;
  nothingFound = false;
  onlyFree = false;
  sort = 0;

  constructor(private readonly owner: OrderEditPageState) {}

  fetchLoadPresent(): void {
    if (this.presentsLoading) return;
    this.presentsLoading = true;
    this.owner.request(
      PresentEditBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      String(this.skip),
      String(PRESENT_PAGE),
      this.onlyFree ? [9999] : "all",
      null,
      this.sort === 4 ? 5 : this.sort,
    );
  }

  blocPresent(state: EmittedState<readonly unknown[], unknown>): void {
    if (state.kind === "waiting") return;
    const data = state.kind === "success" ? state.data : null;
    const page = isMap(data) && Array.isArray(data.presents_list) ? data.presents_list.filter(isMap) : [];
    this.owner.setState(() => {
      if (page.length > 0) {
        this.skip += PRESENT_PAGE;
        // A present already taken into the request stays taken when the list is asked for again.
        const taken = new Set(
          (this.owner.modifyPrepare.newitem as Json[] | undefined)
            ?.filter((e) => whole(e.present) === 1)
            .map((e) => String(e.code)),
        );
        for (const p of page) if (taken.has(String(p.code))) p.selected = true;
        this.presents = [...this.presents, ...page];
        this.nothingFound = false;
      } else if (this.presents.length === 0) this.nothingFound = true;
      this.presentsLoading = false;
    });
  }

  refreshPresents(): void {
    this.owner.setState(() => {
      this.skip = 0;
      this.nothingFound = false;
      this.presentsLoading = false;
      this.presents = [];
    });
    this.fetchLoadPresent();
  }

  toggleOnlyFree(): void {
    this.onlyFree = !this.onlyFree;
    this.refreshPresents();
  }

  chooseSort(index: number): void {
    this.sort = index;
    this.refreshPresents();
  }

  takePresent(present: Json): void {
    try {
      if (this.owner.orderHasCode("presents", present.code)) {
        this.owner.globalFunction.scaffoldToast(this, NOTICE_ALREADY, 3);
        return;
      }
      const model = this.owner.model;
      this.owner.setState(() => {
        present.selected = true;
        this.owner.added.push(present);
        const price = amount(present.present_price) ?? 0;
        (this.owner.modifyPrepare.newitem as Json[]).push({
          code: present.code,
          price,
          total: price,
          quantity: 1,
          present: 1,
          is_sale_product: 0,
          dp: this.owner.order?.discount,
        });
        this.owner.show(recount(model));
      });
      this.owner.globalFunction.scaffoldToast(this, NOTICE_ADDED, 3);
      if (whole(this.owner.presentData.PresentsAvail) === 0) this.owner.setMode("default");
    } catch {
      this.owner.globalFunction.scaffoldToast(this, NOTICE_FAILED, 3);
    }
  }
}
