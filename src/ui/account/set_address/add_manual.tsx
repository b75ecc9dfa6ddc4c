/**
 * `AddAddressManual`, "Добавить новый профиль": the address typed in four steps, one at a time, with
 * "Назад", "Шаг N из 4" and "Вперед" ("Создать" on the last step) at the foot.
 */

import type { ReactElement } from "react";
import { colorVar } from "../../reuseable/color_extension_zelva";
import { Icon } from "../../reuseable/icon";
import { useSaidOnChange } from "../../reuseable/kit/focus/live_status";
import { useScreenState } from "../../reuseable/use_screen_state";
import { CreateProfileView, ServicesStep } from "./add_manual_delivery";
import { AddAddressManualState, STEP_COUNT, stepSentence } from "./add_manual_state";
import { AddressStep, CountryStep, LocalityStep } from "./add_manual_steps";
import "./add_address.css";
import "./add_manual.css";

/**
 * Keys follow `state.step`, which counts from 1. A step without an entry gives undefined, and the
 * page then leaves its body empty instead of failing to render.
 */
const STEPS: Record<number, (props: { state: AddAddressManualState }) => ReactElement> = {
  1: CountryStep,
  2: LocalityStep,
  3: AddressStep,
  4: ServicesStep,
};

/**
 * The forward button is one element for all the steps and only its label changes, so a keyboard
 * user's focus stays on it when "Вперед" becomes "Создать".
 */
function ManualSteps({ state }: { state: AddAddressManualState }): ReactElement {
  // The sentence changes with the step, and that change is what gets spoken; the first render
  // stays silent.
  useSaidOnChange(stepSentence(state.step));
  return (
    <footer className="manual-steps" style={{ backgroundColor: colorVar("v22") }}>
      <button
        type="button"
        className="address-plain manual-step-button"
        onClick={() => state.backProfileManual()}
      >
        Назад
      </button>
      <span>{`Шаг ${state.step} из ${STEP_COUNT}`}</span>
      <button
        type="button"
        className="address-plain manual-step-button"
        style={{ color: colorVar("v3") }}
        onClick={() => state.forward()}
      >
        {state.step === STEP_COUNT ? "Создать" : "Вперед"}
      </button>
    </footer>
  );
}

export function AddAddressManual(): ReactElement {
  // One state object is handed to each step and to the footer, so replacing the step component
  // does not start the wizard over.
  const state = useScreenState(() => new AddAddressManualState());
  // While the save waits, the wait view replaces the step and the footer goes, leaving no
  // "Создать" to press twice; the bar's close button stays available.
  const creating = state.services.creating;
  // The capital letter is needed: JSX would read a lowercase name as an HTML tag rather than this
  // variable.
  const Step = STEPS[state.step];
  return (
    <div className="address-page" data-screen="AddAddressManual" style={{ backgroundColor: colorVar("v22") }}>
      <header className="manual-bar" style={{ backgroundColor: colorVar("v22"), color: colorVar("v13") }}>
        <button type="button" className="address-plain" aria-label="Закрыть" onClick={() => state.close()}>
          <Icon name="arrow_back" size={24} color={colorVar("v13")} />
        </button>
        <span className="manual-bar-title">Добавить новый профиль</span>
      </header>
      <div className="manual-body">
        {creating ? <CreateProfileView /> : Step !== undefined && <Step state={state} />}
      </div>
      {!creating && <ManualSteps state={state} />}
    </div>
  );
}

export default AddAddressManual;
