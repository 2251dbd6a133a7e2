// The rules of the form widgets: the form's count of valid required inputs and the select's values.
import { withoutLeadingZero } from '../account-rules';

export interface FormOption {
  code: string | number;
  name: string;
}

export interface FormInput {
  type?: 'text' | 'date' | string;
  style?: 'select' | string;
  name: string;
  value?: unknown;
  label?: string;
  info?: string;
  placeholder?: string;
  alert?: string;
  required?: boolean;
  disabled?: boolean;
  icon?: string;
  autocomplete?: string;
  options?: (string | FormOption)[];
  outputBool?: boolean;
  outputId?: boolean;
  /** 1-based positions of the options that reveal a free-text input. */
  optionShowInput?: number[];
  /** Written by the form on its required inputs. */
  isValid?: boolean;
}

export interface FormButton {
  id?: string;
  class?: string;
  type?: 'button' | 'submit' | 'reset';
  icon?: string;
  text?: string;
  disabled?: boolean;
  onclick?: () => void;
}

export interface FormDescription {
  inputs: FormInput[];
  buttons?: FormButton[];
  requiredLegend?: string;
  hasCaptcha?: boolean;
}

export interface FormState {
  inputsRequiredNum: number;
  inputsValidNum: number;
  datasToSend: Record<string, unknown>;
  /** Names of the inputs whose last report was valid. */
  valid: Set<string>;
}

export function createFormState(form: FormDescription): FormState {
  return { inputsRequiredNum: form.inputs.filter((i) => i.required).length, inputsValidNum: 0, datasToSend: {}, valid: new Set() };
}

export const isAllValid = (state: FormState): boolean => state.inputsValidNum === state.inputsRequiredNum;

/** One field report: the value is kept while valid, and a required input counts once while valid. */
export function applyReport(state: FormState, input: FormInput, valid: boolean, name: string, value: unknown): void {
  if (valid) {
    state.datasToSend[name] = value;
    if (!state.valid.has(name)) {
      state.valid.add(name);
      if (input.required) {
        input.isValid = true;
        state.inputsValidNum += 1;
      }
    }
    return;
  }
  // only the values of valid inputs are sent
  delete state.datasToSend[name];
  if (state.valid.has(name)) {
    state.valid.delete(name);
    if (input.required) {
      input.isValid = false;
      state.inputsValidNum -= 1;
    }
  }
}

export function resetForm(state: FormState): void {
  state.inputsValidNum = 0;
  state.datasToSend = {};
  state.valid.clear();
}

const isRecord = (o: unknown): o is FormOption => typeof o === 'object' && o !== null && 'code' in o;

export function optionLabel(option: string | FormOption): string {
  return isRecord(option) ? `${option.code} - ${option.name}` : option;
}

/** What each option stands for inside the select element. */
export function optionValue(input: FormInput, option: string | FormOption, index: number): string {
  if (input.outputBool) return String(index);
  if (input.outputId) return input.name === 'department' && isRecord(option) ? String(option.code) : String(index + 1);
  return isRecord(option) ? String(option.code) : option;
}

/** The option shown first, as the select element holds it ('' when there is none yet). */
export function initialModel(input: FormInput): string {
  const v = input.value;
  if (v === undefined || v === null || v === '') return '';
  if (input.name === 'department' && input.outputId && typeof v === 'string') return v;
  if (input.outputBool || input.outputId) {
    const index = input.outputBool ? Number(v) : Number(v) - 1;
    const option = input.options?.[index];
    return option === undefined ? '' : optionValue(input, option, index);
  }
  return String(v);
}

/** What the select reports when it is drawn. */
export function initialSelection(input: FormInput): unknown {
  const v = input.value;
  const options = input.options ?? [];
  if (input.outputBool) return options[Number(v)];
  if (input.outputId) {
    if (input.name === 'department') {
      if (typeof v === 'string') return v;
      const option = options[Number(v) - 1];
      return isRecord(option) ? option.code : option;
    }
    return options[Number(v) - 1];
  }
  return v;
}

/** What the select reports after a choice (`model` as the select element holds it). */
export function outputOf(input: FormInput, model: string): unknown {
  if (input.outputBool) return Number(model);
  if (input.outputId) {
    if (input.name === 'department') return model;
    return input.options?.[Number(withoutLeadingZero(model)) - 1];
  }
  return model;
}

/** 1-based position of the chosen option. */
export function chosenPosition(input: FormInput, model: string): number {
  return (input.options ?? []).findIndex((o, i) => optionValue(input, o, i) === model) + 1;
}
