/** Takes the focus out of the form (the keyboard closes); with a scope, only when the focus is inside it. */
export function dismissFormFocus(scope?: HTMLElement | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (scope && !scope.contains(focused)) return;
  focused.blur();
}
