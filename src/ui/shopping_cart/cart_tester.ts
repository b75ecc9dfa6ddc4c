/**
 * The basket's tester notice: shown while the products reply flags a tester, the shopper has not hidden
 * it for good (the stored "showbaskettester") and it has not been closed in this run.
 */

import { TesterDataBloc } from "../../bloc/account/account_blocs";
import { globals } from "../../config/globals";
import type { JsonObject } from "../../model/json";
import { ZelvaSession } from "../reuseable/zelva_session";
import { at } from "./cart_rules";
import type { ShoppingCartPageState } from "./shopping_cart_page_state";

export class CartTester {
  testerActive = false;
  /** "show", or "hide" once the shopper chose "Больше не показывать". */
  testerShow = "show";
  testerText = "";

  constructor(private readonly cart: ShoppingCartPageState) {}

  listen(): void {
    this.cart.listen(TesterDataBloc, (state) => {
      if (state.kind === "success" && at(state.data, "result") === "OK") {
        this.cart.setState(() => (globals.testernoticeflag = false));
      }
    });
  }

  /** From a products reply that lists rows. */
  take(reply: JsonObject): void {
    if (reply.showtester === true) {
      this.testerActive = true;
      this.testerText =
        typeof reply.datatester === "string" ? reply.datatester : String(reply.datatester ?? "");
    } else if (this.testerActive) {
      this.testerActive = false;
      this.testerText = "";
    }
  }

  get noticeShown(): boolean {
    return this.testerActive && this.testerShow === "show" && globals.testernoticeflag;
  }

  /** The close key and "Понятно": away until the app starts again. */
  close(): void {
    this.cart.setState(() => (globals.testernoticeflag = false));
  }

  /** "Больше не показывать": stored, the server told, the notice gone at once. */
  async hide(): Promise<void> {
    try {
      await new ZelvaSession().set("showbaskettester", "hide");
    } catch {
      return;
    }
    this.cart.request(TesterDataBloc, String(globals.globaliduser), globals.globaldevicesession);
    this.cart.setState(() => (this.testerShow = "hide"));
  }
}
