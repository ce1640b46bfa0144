import { useActionGate } from '../../../../core/utils/useActionGate';

/**
 * A form that is sent once: locked with its button busy from the first tap until the dialog has finished
 * closing after a success, or until a refusal has been answered. Its component must be an observer.
 */
export function useSendOnce() {
  const gate = useActionGate();
  const run = (send: () => Promise<boolean>, onSent: () => Promise<void>) =>
    gate.run(async () => {
      if (await send()) await onSent();
    });
  return { sending: gate.busy, run };
}
