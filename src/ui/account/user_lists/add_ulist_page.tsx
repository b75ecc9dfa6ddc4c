/**
 * The list name page: "Добавить новый список" or "Редактировать список", one filled field "Укажите
 * название списка" and the save button ("Создать список" / "Обновить список").
 */

import { type ReactElement, useRef } from "react";
import { ColorExtensionZelva, colorVar } from "../../reuseable/color_extension_zelva";
import { GlobalWidget } from "../../reuseable/global_widget";
import { KitTextField } from "../../reuseable/kit/text_field";
import { useScreenState } from "../../reuseable/use_screen_state";
import { PageAppBar } from "../../reuseable/widgets/basic/page_app_bar";
import { type AddUlistPageProps, AddUlistPageState } from "./add_ulist_page_state";
import "../account.css";
import "./user_personal_list.css";

/**
 * Two ways lead to a save, and they differ for a new list. The button calls `fetchAUlistData`,
 * which sends nothing while the name is still null; Enter goes through `submit`, which stores the
 * field's text first, so even an untouched empty field is sent as an empty name.
 */
export function AddUlistPage(props: AddUlistPageProps): ReactElement {
  const state = useScreenState(() => new AddUlistPageState(props));
  const field = useRef<HTMLInputElement>(null);
  // Reassigned on each render, and the ref is read at the time of the call, so it reaches the
  // input mounted then. The state calls it after an "OK" answer, before closing the page.
  state.dismissKeyboard = () => field.current?.blur();
  const c = new ColorExtensionZelva();
  const widget = new GlobalWidget();
  return (
    <div
      className="account-page"
      data-screen="AddUlistPage"
      style={{ backgroundColor: colorVar("v22"), color: colorVar("v2") }}
    >
      <PageAppBar
        title={<h1 className="account-title">{state.title}</h1>}
        onBack={() => state.hasNavigator && state.navigator.pop()}
      />
      <div className="account-body">
        <form
          className="upl-name-form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the state.
            event.preventDefault();
            // The input's own value is taken first; `state.text` serves if the ref is empty.
            // During a save the text is still stored, but no second request goes out.
            state.submit(field.current?.value ?? state.text);
          }}
        >
          <div className="upl-name-box" style={{ borderColor: colorVar("v67") }}>
            <KitTextField
              ref={field}
              label="Укажите название списка"
              value={state.text}
              enterKeyHint="next"
              onChange={(event) => state.changeText(event.target.value)}
            />
          </div>
          <button
            type="button"
            className="upl-wide-button upl-save-button"
            aria-busy={state.saving}
            onClick={() => state.fetchAUlistData()}
          >
            {state.saving
              ? widget.returnWaitButton(state.buttonText, null, c.v37, c.v37, 10)
              : widget.returnButton(state.buttonText, null, c.v37, c.v37, 0)}
          </button>
        </form>
      </div>
    </div>
  );
}
