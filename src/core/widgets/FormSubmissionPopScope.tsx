import { type ReactNode, useEffect, useRef } from 'react';
import { Navigator } from '../../platform/navigator';
import { useRoute } from '../../platform/RouteContext';

export interface FormSubmissionPopScopeProps {
  /** Forms pass the negation of their submitting flag. */
  canLeave: boolean;
  children: ReactNode;
  navigator?: Navigator;
}

/**
 * While the form is being sent it cannot be left: the page's pop guard makes the navigator refuse the
 * in-app back and undo a browser Back, and reloading or closing the page asks the user first.
 */
export function FormSubmissionPopScope({
  canLeave,
  children,
  navigator = Navigator.instance,
}: FormSubmissionPopScopeProps) {
  const route = useRoute();
  const leaveAllowed = useRef(canLeave);
  leaveAllowed.current = canLeave;

  useEffect(() => {
    if (!route) return;
    return navigator.addPopGuard(route, () => leaveAllowed.current);
  }, [navigator, route]);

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
