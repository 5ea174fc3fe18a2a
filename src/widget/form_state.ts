// Form validation in the manner of a form key: fields inside a FormScope register with its
// FormKey, and the screen calls formKey.validate() to run every field's validator at once.
import { createContext, createElement, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Returns the error text to show under the field, or null when the value is acceptable. */
export type Validator = (value: string) => string | null | undefined;

export interface FormFieldHandle {
  /** Runs the validator, shows its error, and tells whether the value was accepted. */
  validate(): boolean;
  /** Hides the error shown by the last validation. */
  reset(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them show their errors) and is true when none failed. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) if (!field.validate()) ok = false;
    return ok;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}

/** A form key that lives as long as the calling screen. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormKeyContext = createContext<FormKey | null>(null);

export interface FormScopeProps {
  formKey: FormKey;
  children?: ReactNode;
}

/** The fields drawn inside belong to this form key. It adds no element of its own. */
export function FormScope({ formKey, children }: FormScopeProps) {
  return createElement(FormKeyContext.Provider, { value: formKey }, children);
}

/** The form key of the enclosing FormScope, if any. */
export function useEnclosingFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}

/**
 * Registers the calling field with the enclosing form: returns the error text of the last
 * validation (null when none failed or no form has validated yet).
 */
export function useFormField(validator: Validator | null | undefined, readValue: () => string): string | null {
  const formKey = useContext(FormKeyContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, readValue });
  useEffect(() => {
    latest.current = { validator, readValue };
  });
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate() {
        const { validator: check, readValue: read } = latest.current;
        const message = check ? (check(read()) ?? null) : null;
        setError(message);
        return message === null;
      },
      reset() {
        setError(null);
      },
    });
  }, [formKey]);
  return error;
}
