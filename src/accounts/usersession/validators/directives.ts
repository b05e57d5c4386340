/**
 * The validators' behaviour on the input element: the keyboard each field asks the phone for,
 * the binding of an input to its `FormField`, and the focus hop of full fields.
 */
import { watch, type Directive, type ObjectDirective, type WatchStopHandle } from 'vue';
import type { FormField } from './FormField';

/** What an input needs of its form field. */
export type EditableField = Pick<FormField, 'Raw' | 'Edit'>;

type InputElement = HTMLInputElement;

function inputKind(mode: string, extra: Record<string, string> = {}): ObjectDirective<InputElement> {
  return {
    mounted(el) {
      el.setAttribute('inputmode', mode);
      for (const [name, value] of Object.entries(extra)) el.setAttribute(name, value);
    },
  };
}

export const vTelephonevalidator = inputKind('tel');
export const vEmailvalidator = inputKind('email', { autocapitalize: 'off', spellcheck: 'false' });
export const vNifvalidator = inputKind('numeric');
export const vZipcodevalidator = inputKind('numeric');
export const vZipcodesufixvalidator = inputKind('numeric');

const VALIDATORS = { emailvalidator: vEmailvalidator, telephonevalidator: vTelephonevalidator, nifvalidator: vNifvalidator } as const;

export type ValidatorName = keyof typeof VALIDATORS;

/** Places the validator named by the binding (none when it names none) on a field drawn by a shared component. */
export const vValidator: Directive<InputElement, ValidatorName | undefined> = {
  mounted(el, binding, vnode, previous) {
    if (binding.value) VALIDATORS[binding.value].mounted?.(el, binding, vnode, previous);
  },
};

interface FieldBindingState {
  onInput: () => void;
  stopWatching: WatchStopHandle;
}

const boundFields = new WeakMap<InputElement, FieldBindingState>();

function bindField(el: InputElement, field: EditableField): void {
  const show = (raw: string): void => {
    if (el.value !== raw) el.value = raw;
  };
  const state: FieldBindingState = {
    onInput: () => {
      if (el.value !== field.Raw) field.Edit(el.value);
      // A cut to the same text as before changes nothing in the model, so put the element right here.
      show(field.Raw);
    },
    stopWatching: watch(() => field.Raw, show),
  };
  show(field.Raw);
  boundFields.set(el, state);
  el.addEventListener('input', state.onInput);
}

function unbindField(el: InputElement): void {
  const state = boundFields.get(el);
  if (!state) return;
  el.removeEventListener('input', state.onInput);
  state.stopWatching();
  boundFields.delete(el);
}

/**
 * Binds an input to a form field (a reactive one, as a screen's view model holds it): edits go
 * in, and the field's text comes back out when the program loads a value or a cut shortens it.
 * A screen that gives the input another field (a form started anew) gets the input bound to it.
 */
export const vField: Directive<InputElement, EditableField> = {
  mounted(el, binding) {
    bindField(el, binding.value);
  },
  updated(el, binding) {
    if (binding.value === binding.oldValue) return;
    unbindField(el);
    bindField(el, binding.value);
  },
  beforeUnmount(el) {
    unbindField(el);
  },
};

const hopHandlers = new WeakMap<InputElement, (event: Event) => void>();

/**
 * When the field is full, the focus moves to the field whose `inputindex` is one more, and that
 * field handles the input event too (so a full next field passes the focus on).
 */
export const vMovenextonmaxlength: Directive<InputElement> = {
  mounted(el) {
    // Read once, when the field is built.
    const index = Number.parseInt(el.getAttribute('inputindex') ?? '', 10);
    const maxLength = Number.parseInt(el.getAttribute('maxlength') ?? '', 10);
    const onInput = (): void => {
      if (Number.isNaN(maxLength) || Number.isNaN(index) || el.value.length < maxLength) return;
      const next = el.ownerDocument.querySelector<InputElement>(`[inputindex="${index + 1}"]`);
      if (!next) return;
      next.focus();
      next.dispatchEvent(new Event('input', { bubbles: true }));
    };
    hopHandlers.set(el, onInput);
    el.addEventListener('input', onInput);
  },
  beforeUnmount(el) {
    const onInput = hopHandlers.get(el);
    if (onInput) el.removeEventListener('input', onInput);
    hopHandlers.delete(el);
  },
};
