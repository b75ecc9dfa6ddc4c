/**
 * The list name page: one field for an own list's name, to create a list ("new") or rename one. It
 * closes with the answer's "OK" after a successful save; the back control closes it with nothing.
 *
 * One save is on its way at a time, so a double tap creates one list; a refused save shows the error
 * dialog and a failed one lets the next tap save again. The name is sent as typed (no trimming, no
 * length limit); nothing is sent until the field of a new list was changed or submitted.
 */

import { AddUlistBloc } from "../../../bloc/account/account_blocs";
import { globals } from "../../../config/globals";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../model/json";
import { GlobalFunction } from "../../reuseable/global_function";
import { type HeardAnswer, sayEnding } from "../../reuseable/kit/sayer/change_sayer";
import { ScreenState } from "../../reuseable/screen_state";

export interface AddUlistPageProps {
  /** The list to rename (`ul_id`, `list_name`); none to create one. */
  readonly record?: unknown;
}

export class AddUlistPageState extends ScreenState {
  readonly globalFunction = new GlobalFunction();
  readonly title: string;
  readonly buttonText: string;
  readonly listId: string;
  /** The name to send; none until the field of a new list is changed. */
  name: string | null;
  /** The field's text. */
  text: string;
  saving = false;
  /** Dismisses the on-screen keyboard (the page gives its field's blur). */
  dismissKeyboard: () => void = () => {};

  constructor(props: AddUlistPageProps = {}) {
    super("AddUlistPage");
    const record = isJsonObject(props.record as JsonValue) ? (props.record as JsonObject) : null;
    const id = record?.ul_id;
    if (record && id !== undefined && id !== null) {
      const name = record.list_name;
      this.title = "Редактировать список";
      this.buttonText = "Обновить список";
      this.listId = String(id);
      this.name = typeof name === "string" ? name : name == null ? "" : String(name);
      this.text = this.name;
    } else {
      this.title = "Добавить новый список";
      this.buttonText = "Создать список";
      this.listId = "new";
      this.name = null;
      this.text = "";
    }
  }

  override initState(): void {
    this.listen(AddUlistBloc, (state) => {
      if (state.kind === "success") this.saved(state);
      else if (state.kind === "failure") {
        this.setState(() => (this.saving = false));
        // The page's own look is its button back: out of sight the app's notice says it.
        sayEnding(this, state, { took: false, inView: "leave" });
      }
    });
  }

  changeText(text: string): void {
    this.setState(() => {
      this.text = text;
      this.name = text;
    });
  }

  /** Submitted from the keyboard: the text is stored, then saved. */
  submit(text: string): void {
    this.changeText(text);
    this.fetchAUlistData();
  }

  fetchAUlistData(): void {
    if (this.name === null || this.saving) return;
    this.setState(() => (this.saving = true));
    this.request(
      AddUlistBloc,
      String(globals.globaliduser),
      globals.globaldevicesession,
      this.listId,
      this.name,
    );
  }

  private saved(state: HeardAnswer): void {
    const data = state.kind === "success" ? state.data : null;
    const result = isJsonObject(data as JsonValue) ? (data as JsonObject).result : undefined;
    if (result === "OK") {
      this.dismissKeyboard();
      if (this.hasNavigator) this.navigator.pop(result);
      return;
    }
    this.setState(() => (this.saving = false));
    sayEnding(this, state, { took: false, inView: () => void this.globalFunction.showError(this) });
  }
}
