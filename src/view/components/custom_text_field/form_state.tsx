import { createContext, type ReactNode, useContext, useState } from 'react';

/** What a field of a form offers to the form. */
export type FormField = {
  /** Runs the field's validator and shows its error text; true when it passes. */
  validate(): boolean;
  /** Moves the keyboard focus here; false when the field takes no focus. */
  focus(): boolean;
};

/**
 * The validation state of one form: its fields in screen order. Validation
 * runs only when `validate` is called (a tap on the form's button), never
 * while typing.
 */
export class FormState {
  private readonly fields: FormField[] = [];

  /** Adds a field; the returned function removes it again. */
  register(field: FormField): () => void {
    this.fields.push(field);
    return () => {
      const at = this.fields.indexOf(field);
      if (at >= 0) this.fields.splice(at, 1);
    };
  }

  /** Validates every field (each shows its own error); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Focuses the first focusable field after `field`; false when there is none. */
  focusNext(field: FormField): boolean {
    const at = this.fields.indexOf(field);
    if (at < 0) return false;
    return this.fields.slice(at + 1).some((next) => next.focus());
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

/** The form state of a screen, made once per mount of that screen. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

/** Makes the text fields below it fields of `form`. */
export function CustomForm({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** The form the caller stands in, if any. */
export function useEnclosingForm(): FormState | undefined {
  return useContext(FormContext);
}
