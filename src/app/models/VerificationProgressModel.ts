/*
 * Holds a pair of step counts, either read from JSON or built directly by the overview.
 */
import { JsonReaders } from './JsonReaders';

const { requireObject, strictInt } = JsonReaders;

/** How many verification steps are done out of how many. */
export class VerificationProgressModel {
  readonly completedSteps: number;
  readonly totalSteps: number;

  constructor(completedSteps: number, totalSteps: number) {
    this.completedSteps = completedSteps;
    this.totalSteps = totalSteps;
  }

  static fromJson(value: unknown): VerificationProgressModel {
    const json = requireObject(value, 'progress');
    // Each missing count becomes 0 on its own; nothing checks that completedSteps stays within
    // totalSteps.
    return new VerificationProgressModel(strictInt(json, 'completedSteps', 0), strictInt(json, 'totalSteps', 0));
  }
}
