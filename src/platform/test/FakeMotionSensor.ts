/*
 * Passes each emitted reading synchronously to the listeners subscribed at that moment.
 */
import type { MotionReading, MotionSensor } from '../motionSensor';

export class FakeMotionSensor implements MotionSensor {
  private readonly listeners = new Set<(reading: MotionReading) => void>();

  get subscribed(): boolean {
    return this.listeners.size > 0;
  }

  subscribe(listener: (reading: MotionReading) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(reading: MotionReading): void {
    // Iterates a copy, so a listener that unsubscribes or adds another during the call doesn't
    // change this round.
    for (const listener of [...this.listeners]) listener(reading);
  }
}
