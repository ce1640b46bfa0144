/**
 * Numbers the loads of a list, so only the newest may fill it or end its busy state: an older answer that
 * arrives late is dropped instead of overwriting a newer one.
 */
export class NewestLoad {
  private number = 0;

  /** Starts a load; the answer tells, later, whether it is still the newest. */
  begin(): () => boolean {
    const number = ++this.number;
    return () => number === this.number;
  }

  /** Makes every load begun so far stale, as a reset or a sign-out does, without starting one. */
  drop(): void {
    this.number += 1;
  }
}
