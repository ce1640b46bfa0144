/*
 * Keeps an editable copy of one settings record: a load copies the record into the form fields,
 * edits change those fields in place, and a save sends the form and copies the answer back.
 * Loading and saving both end in the same private copy step, so after either the form shows what
 * the server answered. Picking an image changes just the form; the new address reaches the server
 * with the next save. Saves go through a gate that joins repeated taps, while loads may overlap
 * and the latest one wins.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { type ImagePicker, imagePicker } from '../../platform/imagePicker';
import { locator } from '../../platform/locator';
import type { SeoSettings } from '../models/SeoSettings';
import { BlogRepository } from '../repositories/BlogRepository';
import { SeoSettingsRepository } from '../repositories/SeoSettingsRepository';
import { orNull } from '../utils/orNull';
import { pickAndUploadContentImage } from './contentImage';

export type SeoTextField =
  'siteTitle' | 'siteDescription' | 'gaMeasurementId' | 'googleSiteVerification' | 'bingSiteVerification';

export interface AdminSeoSettingsDeps {
  settings?: Pick<SeoSettingsRepository, 'get' | 'update'>;
  uploads?: Pick<BlogRepository, 'uploadImage'>;
  picker?: ImagePicker;
}

/**
 * The public site's search and sharing settings as one form, saved whole. The values are only stored
 * and sent; nothing here uses them.
 */
export class AdminSeoSettingsController {
  isLoading = false;
  isUploadingImage = false;
  errorMessage: string | null = null;
  /**
   * Undefined means no image, whereas the text fields use an empty string for no value; formMap
   * turns both into null.
   */
  defaultOgImage: string | undefined = undefined;
  siteTitle = '';
  siteDescription = '';
  gaMeasurementId = '';
  googleSiteVerification = '';
  bingSiteVerification = '';
  private readonly settings: Pick<SeoSettingsRepository, 'get' | 'update'>;
  private readonly uploads: Pick<BlogRepository, 'uploadImage'>;
  private readonly picker: ImagePicker;
  /** Only the newest load may fill the form or end the busy state. */
  private readonly loads = new NewestLoad();

  constructor(deps: AdminSeoSettingsDeps = {}) {
    this.settings = deps.settings ?? locator.find(SeoSettingsRepository);
    this.uploads = deps.uploads ?? locator.find(BlogRepository);
    this.picker = deps.picker ?? imagePicker.current;
    // The second type argument names the private method, because TypeScript does not accept a
    // private key in the annotations otherwise.
    makeObservable<AdminSeoSettingsController, '_applySettings'>(this, {
      isLoading: observable,
      isUploadingImage: observable,
      errorMessage: observable,
      defaultOgImage: observable,
      siteTitle: observable,
      siteDescription: observable,
      gaMeasurementId: observable,
      googleSiteVerification: observable,
      bingSiteVerification: observable,
      setText: action,
      _applySettings: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  setText(field: SeoTextField, text: string): void {
    this[field] = text;
  }

  async load(): Promise<void> {
    // If one load is still waiting when another begins, isNewest answers false in the older one,
    // so its result, its error and its end of the busy state are all skipped.
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const settings = await this.settings.get();
      // Code after an await is outside any MobX action; _applySettings is itself an action, so it
      // needs no runInAction here.
      if (isNewest()) this._applySettings(settings);
    } catch (error) {
      if (isNewest()) runInAction(() => (this.errorMessage = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  /** The body of a save: every key, blanks as null. */
  formMap(): Record<string, string | null> {
    return {
      siteTitle: orNull(this.siteTitle),
      siteDescription: orNull(this.siteDescription),
      defaultOgImage: this.defaultOgImage ?? null,
      gaMeasurementId: orNull(this.gaMeasurementId),
      googleSiteVerification: orNull(this.googleSiteVerification),
      bingSiteVerification: orNull(this.bingSiteVerification),
    };
  }

  /** A second tap while the save runs joins it. */
  save(): Promise<void> {
    return this.saveAction.run(() => this.sendSave());
  }

  private readonly saveAction = new ActionGate();

  /** The save runs. */
  get isSaveBusy(): boolean {
    return this.saveAction.busy;
  }

  private async sendSave(): Promise<void> {
    try {
      // The update answers the stored record, which then replaces the typed values, so any
      // difference between what was sent and what was stored shows at once.
      const saved = await this.settings.update(this.formMap());
      this._applySettings(saved);
      ToastUtil.showSuccess(translate('admin_seo.saved'));
    } catch (error) {
      // The form is left as typed, so the user can save again without retyping.
      ToastUtil.showActionError(error, translate('admin_seo.save_failed'));
    }
  }

  pickDefaultOgImage(): Promise<void> {
    return pickAndUploadContentImage(this.picker, this.uploads, {
      setUploading: (busy) => runInAction(() => (this.isUploadingImage = busy)),
      setUrl: (url) => runInAction(() => (this.defaultOgImage = url)),
    });
  }

  private _applySettings(settings: SeoSettings): void {
    // Inputs need a string, so a missing text becomes an empty one. It makes the round trip: an
    // undefined siteTitle is shown as '' and goes out as null in formMap.
    this.siteTitle = settings.siteTitle ?? '';
    this.siteDescription = settings.siteDescription ?? '';
    this.gaMeasurementId = settings.gaMeasurementId ?? '';
    this.googleSiteVerification = settings.googleSiteVerification ?? '';
    this.bingSiteVerification = settings.bingSiteVerification ?? '';
    this.defaultOgImage = settings.defaultOgImage;
  }
}
