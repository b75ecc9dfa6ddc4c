/**
 * Account removal: the shopper asks for it (with an optional reason), the shop sends a code and says
 * where, the shopper types the four digits, and on the shop's final answer the device becomes a guest
 * again and the app restarts.
 *
 * Unlike the shop's own app, the removed customer's saved bank cards (and the choice to pay with one)
 * are cleared too: they belong to an account that no longer exists. The app lock settings stay, as
 * they belong to the device.
 */

import { DeleteAccauntBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { GlobalFunction } from "../../reuseable/global_function";
import { guestRecordNow, writeIdentityRecord } from "../../reuseable/identity_record";
import { ScreenState } from "../../reuseable/screen_state";
import { sessionKeys, ZelvaSession } from "../../reuseable/zelva_session";
import { clearSavedCards } from "../paymentcard/saved_card_store";
import { restartApp } from "../settings/restart_app";

export const WRONG_CODE = "Неверный код подтверждения!";
export const TOO_MANY = "Превышен лимит попыток!";
export const CODE_LENGTH = 4;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class UserRemoveState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  lastAnswer: unknown = null;
  reason = "";
  requestRunning = false;
  enteredCode = "";
  methodpin = "";
  codeStep = false;
  private removing = false;

  override initState(): void {
    this.listen(DeleteAccauntBloc, (state) => {
      if (state.kind === "success") void this.blocDeleteAccaunt(state.data);
      else if (state.kind === "failure") void this.blocDeleteAccaunt(false);
    });
  }

  setReason(text: string): void {
    this.setState(() => (this.reason = text));
  }

  fetchDeleteAccaunt(getstep: "needcode" | "logout", inputpin: string): void {
    if (this.requestRunning || this.removing) return;
    this.setState(() => (this.requestRunning = true));
    this.request(
      DeleteAccauntBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.reason,
      getstep,
      inputpin,
    );
  }

  /** "Удалить" and the reason field's send key. */
  askCode(): void {
    this.fetchDeleteAccaunt("needcode", "");
  }

  /** The code cells: the fourth digit sends the code at once. */
  codeChanged(value: string): void {
    this.setState(() => (this.enteredCode = value));
    if (value.length === CODE_LENGTH) this.fetchDeleteAccaunt("logout", value);
  }

  /** "Подтвердить": sends what was typed, also fewer than four digits. */
  confirmCode(): void {
    this.fetchDeleteAccaunt("logout", this.enteredCode);
  }

  private clearCode(): void {
    this.setState(() => (this.enteredCode = ""));
  }

  async blocDeleteAccaunt(data: unknown): Promise<void> {
    this.setState(() => {
      this.requestRunning = false;
      this.lastAnswer = data;
    });
    const result = isRecord(data) ? data.result : undefined;
    if (result === "OK") {
      const step = isRecord(data) ? data.step : undefined;
      if (step === "logout") await this.deleteAcc();
      else if (step === "pincode")
        this.setState(() => {
          this.codeStep = true;
          const where = isRecord(data) ? data.methodpin : undefined;
          if (typeof where === "string") this.methodpin = where;
        });
      return;
    }
    if (result === "ERRORPIN") {
      await this.globalFunction.showErrorPin(this, WRONG_CODE);
      this.clearCode();
      return;
    }
    if (result === "MANYATTEMPT") {
      await this.globalFunction.showErrorPin(this, TOO_MANY);
      this.clearCode();
      return;
    }
    await this.globalFunction.showError(this);
    this.clearCode();
  }

  /** The account is gone on the shop's side: the guest record, nothing of the customer, a restart. */
  async deleteAcc(): Promise<void> {
    if (this.removing) return;
    this.removing = true;
    const session = new ZelvaSession();
    const customer = globals.globaliduser;
    const stored = await writeIdentityRecord(guestRecordNow(), () => {
      globals.globaliduser = 0;
      globals.globalclientid = 0;
    });
    if (!stored) {
      this.removing = false;
      await this.globalFunction.showError(this);
      return;
    }
    await session.remove(sessionKeys.dearclient);
    await clearSavedCards(customer);
    await session.remove(sessionKeys.getusbc);
    await session.remove(sessionKeys.checkpbp);
    this.setState(() => this.globalFunction.updatebaskettotal(0));
    await this.globalFunction.callnnr(this, 0);
    await restartApp();
  }
}
