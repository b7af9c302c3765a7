/**
 * The pieces a form is made of: the text a field edits, its focus, and the form
 * state that validates every registered field at once. Controllers own these
 * objects, so a form's rules are tested without drawing it.
 */
import { createContext, type ComponentChildren } from 'preact';
import { signal, type Signal } from '@preact/signals';

/** Returns the message to show under the field, or nothing when the text passes. */
export type Validator = (value: string) => string | null | undefined;

export class TextEditingController {
  readonly value: Signal<string>;

  constructor(text = '') {
    this.value = signal(text);
  }

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.value.value = '';
  }
}

export class FocusNode {
  /** Set by the field that uses this node while it is on screen. */
  element: HTMLInputElement | null = null;
  readonly hasFocus = signal(false);

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}

export interface FormField {
  /** The field's validator run over its current text. */
  check(): string | null;
  /** The message shown under the field; set only by `validate`. */
  readonly error: Signal<string | null>;
}

export class FormState {
  private fields: readonly FormField[] = [];

  /** Returns the unregistration. */
  register(field: FormField): () => void {
    this.fields = [...this.fields, field];
    return () => {
      this.fields = this.fields.filter((f) => f !== field);
    };
  }

  /** Shows every field's message under it and tells whether all of them passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.check();
      field.error.value = message;
      if (message !== null) valid = false;
    }
    return valid;
  }

  /** Takes every message away, as when a form is shown afresh. */
  clearMessages(): void {
    for (const field of this.fields) field.error.value = null;
  }
}

/** Turns a validator's answer into the message to show: an empty answer counts as passing. */
export function runValidator(validator: Validator, value: string): string | null {
  const message = validator(value);
  return message ? message : null;
}

export const FormContext = createContext<FormState | null>(null);

/**
 * The form element around fields. The browser never submits it: the screen's
 * button validates through the form state and sends the request itself.
 */
export function Form({ state, children, class: className }: { state: FormState; children: ComponentChildren; class?: string }) {
  return (
    <FormContext.Provider value={state}>
      <form class={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
