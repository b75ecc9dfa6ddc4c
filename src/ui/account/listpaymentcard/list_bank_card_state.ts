/** `ListBankCard`'s state: the saved cards as last read, the default choice, deletion and adding. */

import { GlobalFunction } from "../../reuseable/global_function";
import { GlobalRoute } from "../../reuseable/global_route";
import { focusPastRow } from "../../reuseable/kit/focus/focus_instead";
import { focusedControl } from "../../reuseable/kit/focus/focus_return";
import { announceStatus } from "../../reuseable/kit/focus/live_status";
import { ScreenState } from "../../reuseable/screen_state";
import { type SavedCard, SavedCardStore } from "../paymentcard/saved_card_store";

export class ListBankCardState extends ScreenState {
  cards: SavedCard[] = [];
  loaded = false;
  readonly globalFunction = new GlobalFunction();
  readonly globalRoute = new GlobalRoute();

  constructor(private readonly store: () => SavedCardStore = () => new SavedCardStore()) {
    super();
  }

  override initState(): void {
    void this.reloadDC();
  }

  async reloadDC(): Promise<void> {
    const cards = await this.store().list();
    this.setState(() => {
      this.cards = cards;
      this.loaded = true;
    });
  }

  /** A tap on a tile: another card becomes the default; the default card explains itself. */
  async tapCard(index: number): Promise<void> {
    const card = this.cards[index];
    if (!card) return;
    if (card.activecard === 0) {
      try {
        const next = await this.store().setDefault(this.cards, index);
        this.setState(() => (this.cards = next));
      } catch {
        // The write failed: the list stays as it was stored.
        await this.reloadDC();
      }
      return;
    }
    await this.globalFunction.showDefaultCard(this);
  }

  /**
   * The cross of a tile: the card leaves once the store has it written; the focus then goes to the next
   * card (the one before when it was the last, the title when none is left) and the status names the card.
   */
  async deleteCard(index: number): Promise<void> {
    const card = this.cards[index];
    if (!card) return;
    // The tile is held from the press: the store may take a while, and the list is drawn again after.
    const tile = focusedControl()?.closest(".bank-tile") ?? null;
    try {
      const next = await this.store().remove(this.cards, index);
      focusPastRow(tile, ".bank-tile", {
        control: (row) => row.querySelector<HTMLElement>(".bank-tile-tap"),
      });
      this.setState(() => (this.cards = next));
      announceStatus(`Карта ${card.maskcard} удалена.`);
    } catch {
      // Falls through to the reload: the screen shows what is stored.
    }
    await this.reloadDC();
  }

  async addCard(): Promise<void> {
    await this.navigator.push(this.globalRoute.addNewCard());
    await this.reloadDC();
  }
}
