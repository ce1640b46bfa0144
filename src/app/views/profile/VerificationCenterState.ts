import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { translate, translateWithParams } from '../../../core/localization/translations';
import { NewestLoad } from '../../../core/utils/NewestLoad';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { type ImagePicker, ImagePickRefused } from '../../../platform/imagePicker';
import type { VerificationDocumentItem } from '../../models/VerificationDocumentItem';
import type { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import type { VerificationStepModel } from '../../models/VerificationStepModel';
import { VerificationTier } from '../../models/VerificationTier';
import type { VerificationRepository } from '../../repositories/VerificationRepository';
import { VerificationCopy } from '../../utils/VerificationCopy';
import { isValidNationalCode, typedDigits } from '../../validators/IdentityNumbers';
import type { LoadPhase } from './PayoutAccountsState';

/** The step cards the page scrolls to. */
export type StepAnchor = 'identity' | 'fullTier';

export interface VerificationCenterDeps {
  repository: VerificationRepository;
  /** Reads the signed-in user again, so the new tier shows everywhere; never fails. */
  refreshUser: () => Promise<unknown>;
  picker: ImagePicker;
  /** Opens a page and completes when it closes. */
  openRoute: (route: string) => Promise<unknown>;
  scrollToStep: (anchor: StepAnchor) => void;
  /** Takes the keyboard focus off the form. */
  dismissFocus: () => void;
}

const IDENTITY = 'LEVEL_ONE_IDENTITY';
const FULL_TIER = 'LEVEL_THREE_ADMIN';

/** The main button's text for a step. */
export function _primaryCtaLabel(step: VerificationStepModel): string {
  if (step.action === 'REQUEST_FULL_TIER') return translate('verification.full_tier_request_cta');
  const title = VerificationCopy.stepTitle(step.id);
  if (!step.actionable && step.action === 'NONE')
    return translateWithParams('verification.go_to_step_cta', { step: title });
  return _nextActionLabel(step);
}

export function _nextActionLabel(step: VerificationStepModel): string {
  return translateWithParams('verification.next_action_cta', { step: VerificationCopy.stepTitle(step.id) });
}

/** A limit as the wallet's forms show an amount; absent is no limit. */
export { fmtTomans as _fmtTomans } from '../wallet/walletForms';

/** Tiers whose members may upload identity documents. */
export function mayUploadDocuments(tier: VerificationTier): boolean {
  return tier === VerificationTier.standard || tier === VerificationTier.full;
}

/**
 * The verification centre's own state, made with the page and closed with it. Typed national codes stay
 * in memory here only, emptied after a match.
 */
export class VerificationCenterState {
  phase: LoadPhase = 'waiting';
  overview: VerificationOverviewModel | null = null;
  documents: readonly VerificationDocumentItem[] = [];
  nationalCode = '';
  fullTierMessage = '';
  submittingIdentity = false;
  submittingFullTier = false;
  uploadingDocument = false;
  private readonly requests = new NewestLoad();
  private closed = false;

  constructor(private readonly deps: VerificationCenterDeps) {
    makeObservable<VerificationCenterState, 'settle'>(this, {
      phase: observable,
      overview: observableRef,
      documents: observableShallow,
      nationalCode: observable,
      fullTierMessage: observable,
      submittingIdentity: observable,
      submittingFullTier: observable,
      uploadingDocument: observable,
      setNationalCode: action,
      setFullTierMessage: action,
      reload: action,
      settle: action,
    });
  }

  /** Opens (again, after a close): the overview and, once, the documents. */
  start(): void {
    this.closed = false;
    this.reload();
    void this.loadDocuments();
  }

  /** Forgets what was typed; answers that arrive later are dropped. */
  close(): void {
    this.closed = true;
    runInAction(() => {
      this.nationalCode = '';
      this.fullTierMessage = '';
    });
  }

  setNationalCode(text: string): void {
    this.nationalCode = text;
  }

  setFullTierMessage(text: string): void {
    this.fullTierMessage = text;
  }

  /**
   * The overview, and the signed-in user beside it: a tier raised since the sign-in (a match here, a staff
   * approval) then shows on the profile too.
   */
  reload(): void {
    const isNewest = this.requests.begin();
    if (this.phase === 'failed') this.phase = 'waiting';
    void this.deps.refreshUser();
    this.deps.repository.fetchOverview().then(
      (overview) => this.settle(isNewest, overview),
      () => this.settle(isNewest, null),
    );
  }

  private settle(isNewest: () => boolean, overview: VerificationOverviewModel | null): void {
    if (this.closed || !isNewest()) return;
    if (overview === null) {
      this.phase = 'failed';
      return;
    }
    this.overview = overview;
    this.phase = 'loaded';
  }

  /** A failure keeps the list as it was. */
  async loadDocuments(): Promise<void> {
    try {
      const documents = await this.deps.repository.listDocuments();
      if (!this.closed) runInAction(() => (this.documents = documents));
    } catch {
      // Documents are secondary; the repository has logged the failure.
    }
  }

  async submitIdentityMatch(): Promise<void> {
    if (this.submittingIdentity) return;
    const code = typedDigits(this.nationalCode);
    if (!isValidNationalCode(code)) {
      ToastUtil.showError(translate('verification.national_code_invalid'));
      return;
    }
    runInAction(() => (this.submittingIdentity = true));
    this.deps.dismissFocus();
    try {
      await this.deps.repository.matchNationalMobile(code);
      if (this.closed) {
        // The raised tier still reaches the profile.
        void this.deps.refreshUser();
        return;
      }
      ToastUtil.showSuccessKey('verification.standard_activated');
      runInAction(() => (this.nationalCode = ''));
      this.reload();
    } catch (error) {
      if (!this.closed) ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      if (!this.closed) runInAction(() => (this.submittingIdentity = false));
    }
  }

  async submitFullTierRequest(): Promise<void> {
    if (this.submittingFullTier) return;
    runInAction(() => (this.submittingFullTier = true));
    this.deps.dismissFocus();
    try {
      await this.deps.repository.requestFullTier(this.fullTierMessage.trim());
      if (this.closed) return;
      ToastUtil.showSuccessKey('verification.full_tier_request_sent');
      runInAction(() => (this.fullTierMessage = ''));
      this.reload();
    } catch (error) {
      if (!this.closed) ToastUtil.showApiError(error, { userInitiated: true });
    } finally {
      if (!this.closed) runInAction(() => (this.submittingFullTier = false));
    }
  }

  /** The picture goes as chosen; the overview is not reloaded after it. */
  async uploadVerificationDocument(): Promise<void> {
    if (this.uploadingDocument) return;
    let file: File | null;
    try {
      file = await this.deps.picker.pick({ source: 'gallery' });
    } catch (error) {
      if (!this.closed) this.showUploadFailure(error);
      return;
    }
    if (file === null || this.closed) return;
    runInAction(() => (this.uploadingDocument = true));
    try {
      const item = await this.deps.repository.uploadDocument(file);
      if (this.closed) return;
      runInAction(() => (this.documents = [item, ...this.documents]));
      ToastUtil.showSuccessKey('verification.document_uploaded');
    } catch (error) {
      if (!this.closed) this.showUploadFailure(error);
    } finally {
      if (!this.closed) runInAction(() => (this.uploadingDocument = false));
    }
  }

  /** A refused picture gets the app's own upload failure text, in the member's language. */
  private showUploadFailure(error: unknown): void {
    if (error instanceof ImagePickRefused) {
      ToastUtil.showError(translate('admin.image_upload_failed'), { force: true });
      return;
    }
    ToastUtil.showApiError(error, { userInitiated: true });
  }

  async performNextAction(step: VerificationStepModel): Promise<void> {
    switch (step.action) {
      case 'EDIT_CONTACT':
        return this.editContact();
      case 'SUBMIT_NATIONAL_ID':
        this.deps.scrollToStep('identity');
        return;
      case 'REQUEST_FULL_TIER':
        this.deps.scrollToStep('fullTier');
        return;
      default:
        if (step.id === IDENTITY && !step.actionable) return this.editContact();
        if (step.id === IDENTITY) this.deps.scrollToStep('identity');
        else if (step.id === FULL_TIER) this.deps.scrollToStep('fullTier');
    }
  }

  async openPayoutAccounts(): Promise<void> {
    await this.deps.openRoute('/payout-accounts');
    if (!this.closed) this.reload();
  }

  async editContact(): Promise<void> {
    await this.deps.openRoute('/profile/edit');
    if (!this.closed) this.reload();
  }
}
