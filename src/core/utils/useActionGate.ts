import { useState } from 'react';
import { ActionGate } from './ActionGate';

/** A gate that lives as long as the component: a dialog's or a form's own action. */
export function useActionGate(): ActionGate {
  return useState(() => new ActionGate())[0];
}
