import { type ReactNode, useEffect } from 'react';

export interface FormSubmissionPopScopeProps {
  /** Forms pass the negation of their submitting flag. */
  canLeave: boolean;
  children: ReactNode;
}

/**
 * While the form is being sent, reloading or closing the page asks the user first. The in-app back
 * controls are disabled by `FormSubmissionLock`, which covers the form while it is sent.
 */
export function FormSubmissionPopScope({ canLeave, children }: FormSubmissionPopScopeProps) {
  useEffect(() => {
    if (canLeave) return;
    const hold = (event: BeforeUnloadEvent) => {
      event.preventDefault();
    };
    window.addEventListener('beforeunload', hold);
    return () => window.removeEventListener('beforeunload', hold);
  }, [canLeave]);
  return <>{children}</>;
}
