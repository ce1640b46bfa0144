import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { ActionGate } from '../../core/utils/ActionGate';
import { evictMediaCache } from '../../core/utils/evictMediaCache';
import { TextFieldController } from '../../core/utils/TextFieldController';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { type ImagePicker, type ImageSource, imagePicker } from '../../platform/imagePicker';
import { Navigator } from '../../platform/navigator';
import type { UserModel } from '../models/UserModel';
import type { UserRepository } from '../repositories/UserRepository';

const TAG = 'EDIT_PROFILE';
const log = (message: string) => appPrint(message, { tag: TAG });
const PENDING_PREFIX = 'pending_avatar_';
const AVATAR_SIZE = 1024;
const AVATAR_QUALITY = 85;

/** What the screen needs of the sign-in state. */
export interface EditProfileSession {
  readonly currentUser: UserModel | null | undefined;
  applyUserFromServer(json: Readonly<Record<string, unknown>>): Promise<void>;
}

/** Preview addresses of in-memory pictures; the browser's object URLs outside tests. */
export interface PreviewUrls {
  create(file: Blob): string;
  revoke(url: string): void;
}

const browserPreviewUrls: PreviewUrls = {
  create: (file) => URL.createObjectURL(file),
  revoke: (url) => URL.revokeObjectURL(url),
};

export interface EditProfileDependencies {
  session: EditProfileSession;
  repository: Pick<UserRepository, 'updateProfile' | 'uploadAvatar' | 'removeAvatar'>;
  picker?: ImagePicker;
  previews?: PreviewUrls;
  navigator?: () => Navigator;
  now?: () => number;
  evict?: typeof evictMediaCache;
}

/** The extension a staged copy of a picked picture takes, from the picked file's name. */
export function _imageExtension(name: string): string {
  const lower = name.toLowerCase();
  for (const extension of ['.png', '.webp', '.gif']) if (lower.endsWith(extension)) return extension;
  return '.jpg';
}

interface StagedPicture {
  file: File;
  previewUrl: string;
}

/**
 * The edit-profile screen's state: the three fields, a staged picture or a staged removal, and the save
 * that sends only what changed. A staged picture is an in-memory copy; nothing reaches the backend before Save.
 */
export class EditProfileController {
  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  private initialName = '';
  private initialEmail = '';
  private initialMobile = '';
  staged: StagedPicture | null = null;
  private readonly saveGate = new ActionGate();
  /** The page was left: the controller sends nothing more. */
  private left = false;
  /** The page is being left after a save: its fields stay locked as it goes. */
  private savedAndLeft = false;
  removalStaged = false;

  private readonly session: EditProfileSession;
  private readonly repository: EditProfileDependencies['repository'];
  private readonly picker: ImagePicker;
  private readonly previews: PreviewUrls;
  private readonly navigator: () => Navigator;
  private readonly now: () => number;
  private readonly evict: typeof evictMediaCache;

  constructor(dependencies: EditProfileDependencies) {
    this.session = dependencies.session;
    this.repository = dependencies.repository;
    this.picker = dependencies.picker ?? imagePicker.current;
    this.previews = dependencies.previews ?? browserPreviewUrls;
    this.navigator = dependencies.navigator ?? (() => Navigator.instance);
    this.now = dependencies.now ?? Date.now;
    this.evict = dependencies.evict ?? evictMediaCache;
    makeObservable<EditProfileController, 'savedAndLeft' | 'stage' | 'clearStaged'>(this, {
      savedAndLeft: observable,
      staged: observableRef,
      removalStaged: observable,
      stage: action,
      clearStaged: action,
      stageAvatarRemoval: action,
    });
  }

  onInit(): void {
    const user = this.session.currentUser;
    this.initialName = user?.name ?? '';
    this.initialEmail = user?.email ?? '';
    this.initialMobile = user?.mobileNumber ?? '';
    this.nameController.setText(this.initialName);
    this.emailController.setText(this.initialEmail);
    this.mobileController.setText(this.initialMobile);
  }

  onClose(): void {
    this.deletePendingCache();
  }

  /** An e-mail can be set only by an account that has none. */
  get emailLocked(): boolean {
    return this.initialEmail.trim() !== '';
  }

  get displayName(): string {
    return this.session.currentUser?.name ?? '';
  }

  get avatarUrl(): string | undefined {
    return this.session.currentUser?.avatar;
  }

  /** The preview of the staged picture, when one is staged. */
  get stagedPreviewUrl(): string | null {
    return this.staged?.previewUrl ?? null;
  }

  /** The name of the staged copy ("pending_avatar_<ms><ext>"), when one is staged. */
  get stagedFileName(): string | null {
    return this.staged?.file.name ?? null;
  }

  /** The remove entry is offered for a picture that is not already to be removed. */
  get canRemoveAvatar(): boolean {
    return (this.avatarUrl ?? '') !== '' && !this.removalStaged;
  }

  pickFromGallery(): Promise<void> {
    return this.pick('gallery');
  }

  pickFromCamera(): Promise<void> {
    return this.pick('camera');
  }

  stageAvatarRemoval(): void {
    this.deletePendingCache();
    this.removalStaged = true;
    this.staged = null;
  }

  private async pick(source: ImageSource): Promise<void> {
    try {
      const picked = await this.picker.pick({
        source,
        maxWidth: AVATAR_SIZE,
        maxHeight: AVATAR_SIZE,
        quality: AVATAR_QUALITY,
      });
      if (picked === null) return;
      await this.stageAvatarFile(picked);
    } catch (error) {
      log(`Failed to stage avatar: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  }

  private async stageAvatarFile(picked: File): Promise<void> {
    const bytes = await picked.arrayBuffer();
    if (bytes.byteLength === 0) throw new Error('Selected image is empty');
    const file = new File([bytes], `${PENDING_PREFIX}${this.now()}${_imageExtension(picked.name)}`, {
      type: picked.type,
    });
    this.deletePendingCache();
    this.stage({ file, previewUrl: this.previews.create(file) });
  }

  private stage(picture: StagedPicture): void {
    this.removalStaged = false;
    this.staged = picture;
  }

  private clearStaged(): void {
    this.staged = null;
  }

  /** Lets the staged copy go; the staged record itself stays until it is replaced or cleared. */
  private deletePendingCache(): void {
    const staged = this.staged;
    if (staged === null || !staged.file.name.includes(PENDING_PREFIX)) return;
    try {
      this.previews.revoke(staged.previewUrl);
    } catch {
      // Nothing holds the copy but this controller; a failed release changes nothing for the member.
    }
  }

  /** A save runs, or has sent and the page is going: the fields and the button take nothing. */
  get isSaveBusy(): boolean {
    return this.saveGate.busy || this.savedAndLeft;
  }

  /**
   * Sends what changed and leaves the page. A second tap or Enter while it runs joins it, and after the page
   * has been left nothing more is sent or closed.
   */
  saveProfile(): Promise<void> {
    return this.saveGate.run(() => (this.left ? Promise.resolve() : this.sendProfile()));
  }

  private leave(): void {
    this.left = true;
    this.navigator().pop();
  }

  private async sendProfile(): Promise<void> {
    const name = this.nameController.text.trim();
    const email = this.emailController.text.trim();
    const mobile = this.mobileController.text.trim();
    if (name === '') {
      ToastUtil.showError(translate('profile.name_required'));
      return;
    }
    if (!this.session.currentUser) return;
    const nameChanged = name !== this.initialName;
    const emailChanged = !this.emailLocked && email !== this.initialEmail;
    const mobileChanged = mobile !== this.initialMobile;
    const fieldsChanged = nameChanged || emailChanged || mobileChanged;
    if (!fieldsChanged && this.staged === null && !this.removalStaged) {
      this.leave();
      return;
    }
    try {
      if (this.removalStaged) {
        const user = await this.repository.removeAvatar();
        await this.applyUser(user);
        if (user.avatar) void this.evict(user.avatar);
        runInAction(() => {
          this.removalStaged = false;
        });
      } else if (this.staged !== null) {
        const user = await this.repository.uploadAvatar({ file: this.staged.file });
        await this.applyUser(user);
        if (user.avatar) void this.evict(user.avatar, { cacheBuster: user.updatedAt.toDate() });
        this.deletePendingCache();
        this.clearStaged();
      }
      if (fieldsChanged) {
        const user = await this.repository.updateProfile({
          ...(nameChanged ? { name } : {}),
          ...(emailChanged ? { email } : {}),
          ...(mobileChanged ? { mobileNumber: mobile } : {}),
        });
        await this.applyUser(user);
      }
      ToastUtil.showProfileUpdateSuccess();
      runInAction(() => (this.savedAndLeft = true));
      this.leave();
    } catch (error) {
      log(`Profile save failed: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
      ToastUtil.showProfileUpdateError(ApiErrorUtil.toDisplayMessage(error));
    }
  }

  private applyUser(user: UserModel): Promise<void> {
    return this.session.applyUserFromServer(user.toJson());
  }
}
