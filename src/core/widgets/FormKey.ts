import { action, makeObservable, observable } from 'mobx';
import { createContext, useContext, useEffect, useRef } from 'react';

type Check = () => string | null | undefined;

/**
 * A form validated only on request: its fields register their checks, `validate` runs them all and
 * from then on the fields show their messages.
 */
export class FormKey {
  attempted = false;
  private readonly checks = new Set<{ run: Check }>();

  constructor() {
    makeObservable(this, { attempted: observable, validate: action, reset: action });
  }

  /** Whether any field is on screen; a form with none cannot say it is valid. */
  get hasFields(): boolean {
    return this.checks.size > 0;
  }

  /** Adds a field's check; the returned function removes it, and the form forgets its attempt once it has no field. */
  register(check: Check): () => void {
    const entry = { run: check };
    this.checks.add(entry);
    return () => {
      this.checks.delete(entry);
      if (this.checks.size === 0) this.reset();
    };
  }

  /** Answers whether every registered field is valid; fields show their messages from now on. */
  validate(): boolean {
    this.attempted = true;
    let valid = true;
    for (const entry of this.checks) if (entry.run()) valid = false;
    return valid;
  }

  reset(): void {
    this.attempted = false;
  }
}

/** Registers a field's check with its form while the field is shown; the latest check always runs. */
export function useFormField(form: FormKey, check: Check): void {
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form.register(() => latest.current()), [form]);
}

/** The form a field sits in, for fields that take no form of their own (the image address field). */
export const FormKeyContext = createContext<FormKey | null>(null);

/** Registers a check with the surrounding form, when there is one, while the field is shown. */
export function useEnclosingFormField(check: Check | undefined): FormKey | null {
  const form = useContext(FormKeyContext);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => form?.register(() => latest.current?.()), [form]);
  return form;
}
