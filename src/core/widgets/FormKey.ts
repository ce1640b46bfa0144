import { action, makeObservable, observable } from 'mobx';
import { useEffect, useRef } from 'react';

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
