import { runInAction } from 'mobx';
import { translateWithParams } from '../../core/localization/translations';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { locator } from '../../platform/locator';
import type { Navigator } from '../../platform/navigator';
import type { UserModel } from '../models/UserModel';
import type { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { VerificationTier } from '../models/VerificationTier';
import { VerificationCopy } from '../utils/VerificationCopy';
import { AuthController } from './AuthController';
import type { EventFormState } from './EventFormState';

const log = (message: string) => appPrint(message, { tag: 'CREATE_EVENT' });

/** What the host gate reaches outside itself. */
export interface HostEligibilityEnvironment {
  navigator(): Navigator;
  dialogs: {
    /** True when the member chose to go to the verification centre. */
    hostRequired(guidance: string): Promise<boolean>;
  };
  fetchVerificationOverview(): Promise<VerificationOverviewModel>;
}

/** Whether the signed-in member may host events, kept on the form with the guidance a refused member sees. */
export class HostEligibility {
  constructor(
    private readonly form: EventFormState,
    private readonly env: HostEligibilityEnvironment,
  ) {}

  get isStaffUser(): boolean {
    if (!locator.isRegistered(AuthController)) return false;
    return locator.find(AuthController).currentUser?.role?.isStaff ?? false;
  }

  private get currentUser(): UserModel | null {
    if (!locator.isRegistered(AuthController)) return null;
    return locator.find(AuthController).currentUser ?? null;
  }

  /** Whether the member may create events; staff always. A call while a check runs answers what is known. */
  async ensure({ showDialogOnBlock = true }: { showDialogOnBlock?: boolean } = {}): Promise<boolean> {
    const form = this.form;
    if (this.isStaffUser) {
      runInAction(() => {
        form.hostEligible = true;
        form.hostGuidance = '';
      });
      return true;
    }
    if (form.isCheckingHostEligibility) return form.hostEligible ?? false;
    runInAction(() => {
      form.isCheckingHostEligibility = true;
    });
    try {
      let overview: VerificationOverviewModel | null = null;
      try {
        overview = await this.env.fetchVerificationOverview();
      } catch (error) {
        log(`Host eligibility check failed: ${errorText(error)}`);
      }
      // Offline, the tier kept for the signed-in member decides; the backend refuses events it may not take.
      const tier = this.currentUser?.verificationLevel;
      const eligible =
        overview !== null
          ? overview.limits.canHostEvents
          : tier === VerificationTier.standard || tier === VerificationTier.full;
      return this.apply(eligible, overview, showDialogOnBlock);
    } finally {
      runInAction(() => {
        form.isCheckingHostEligibility = false;
      });
    }
  }

  /** The check a new event's form starts without a dialog; staff pass at once. */
  startSilent(): void {
    if (this.isStaffUser) {
      runInAction(() => {
        this.form.hostEligible = true;
        this.form.hostGuidance = '';
      });
    } else {
      void this.ensure({ showDialogOnBlock: false });
    }
  }

  private apply(eligible: boolean, overview: VerificationOverviewModel | null, showDialog: boolean): boolean {
    const guidance = overview === null ? '' : HostEligibility.guidanceFor(overview);
    runInAction(() => {
      this.form.hostEligible = eligible;
      this.form.hostGuidance = guidance;
    });
    if (!eligible && showDialog) void this.showHostRequiredDialog(guidance);
    return eligible;
  }

  /** The first actionable step still to do, else what the next tier brings. */
  static guidanceFor(overview: VerificationOverviewModel): string {
    const step = overview.steps.find((candidate) => !candidate.completed && candidate.actionable);
    if (step !== undefined) {
      return translateWithParams('create_event.host_required_next_step', { step: VerificationCopy.stepTitle(step.id) });
    }
    return VerificationCopy.nextTierPitch(overview);
  }

  private async showHostRequiredDialog(guidance: string): Promise<void> {
    if (await this.env.dialogs.hostRequired(guidance)) this.openVerification();
  }

  openVerification(): void {
    void this.env.navigator().push('/verification');
  }
}
