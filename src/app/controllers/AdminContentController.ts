import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { locator } from '../../platform/locator';
import type { ContentPlacement } from '../models/ContentPlacement';
import { ContentRepository } from '../repositories/ContentRepository';
import { deleteAfterQuestion, saveThroughEditor } from './contentEditing';
import { PlacementEditor } from './PlacementEditor';
import { viewPort } from './viewPort';

/** The placement editor and the delete question, drawn by the console's views. */
export interface AdminContentDialogs {
  /** True only through the save button, after the editor's own check. */
  editPlacement(editor: PlacementEditor): Promise<boolean | undefined>;
  confirmDelete(titleKey: string, messageKey: string): Promise<boolean | undefined>;
}

/** Set by the console with the dialogs, so this file stays free of views. */
export const adminContentDefaults: { dialogs?: AdminContentDialogs } = {};

export interface AdminContentDeps {
  repository?: Pick<
    ContentRepository,
    'adminListPlacements' | 'adminCreatePlacement' | 'adminUpdatePlacement' | 'adminDeletePlacement'
  >;
  dialogs?: AdminContentDialogs;
}

/** The key of an item being created. */
const NEW_ITEM = '';

/** The home screen's promotional placements for an ADMIN: listed by priority, filtered by slot, edited in one editor. */
export class AdminContentController {
  placements: ContentPlacement[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  /** None lists every slot. */
  selectedSlot: string | undefined = undefined;
  private readonly repository: NonNullable<AdminContentDeps['repository']>;
  private readonly dialogs: AdminContentDialogs;
  private readonly loads = new NewestLoad();

  constructor(deps: AdminContentDeps = {}) {
    this.repository = deps.repository ?? locator.find(ContentRepository);
    this.dialogs = deps.dialogs ?? viewPort('AdminContentDialogs', () => adminContentDefaults.dialogs);
    makeObservable(this, {
      placements: observableRef,
      isLoading: observable,
      errorMessage: observable,
      selectedSlot: observable,
    });
  }

  onInit(): void {
    void this.loadPlacements();
  }

  async loadPlacements(): Promise<void> {
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const placements = await this.repository.adminListPlacements(this.selectedSlot);
      const sorted = [...placements].sort((a, b) => b.priority - a.priority);
      if (isNewest()) runInAction(() => (this.placements = sorted));
    } catch (error) {
      if (isNewest()) runInAction(() => (this.errorMessage = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  filterBySlot(slot: string | undefined): void {
    runInAction(() => (this.selectedSlot = slot));
    void this.loadPlacements();
  }

  showCreateDialog(): Promise<void> {
    return this._showPlacementDialog();
  }

  /** Opens the editor; only its save button sends, and a failed save opens it again with what was typed. */
  _showPlacementDialog({ existing }: { existing?: ContentPlacement } = {}): Promise<void> {
    return this.edits.run(() => this.editFlow(existing), existing?.id ?? NEW_ITEM);
  }

  /** The editor of this placement (or of a new one, without an id) or its deletion is running. */
  isEditing(id?: string): boolean {
    return this.edits.isBusy(id ?? NEW_ITEM);
  }

  /** Per placement: its editor, from opening until the save's answer, or its deletion. */
  private readonly edits = new ActionGate();

  private editFlow(existing: ContentPlacement | undefined): Promise<void> {
    const editor = new PlacementEditor(existing);
    return saveThroughEditor({
      open: () => this.dialogs.editPlacement(editor),
      body: () => editor.toMap(),
      send: (body) =>
        existing ? this.repository.adminUpdatePlacement(existing.id, body) : this.repository.adminCreatePlacement(body),
      successKey: existing ? 'admin_content.updated' : 'admin_content.created',
      failureKey: existing ? 'admin_content.update_failed' : 'admin_content.create_failed',
      reload: () => void this.loadPlacements(),
    });
  }

  deletePlacement(placement: ContentPlacement): Promise<void> {
    return this.edits.run(() => this.deleteFlow(placement), placement.id);
  }

  private deleteFlow(placement: ContentPlacement): Promise<void> {
    return deleteAfterQuestion({
      ask: () => this.dialogs.confirmDelete('admin_content.delete_title', 'admin_content.delete_confirm'),
      remove: () => this.repository.adminDeletePlacement(placement.id),
      successKey: 'admin_content.deleted',
      failureKey: 'admin_content.delete_failed',
      reload: () => void this.loadPlacements(),
    });
  }
}

const SLOT_LABEL_KEYS: Readonly<Record<string, string>> = {
  home_hero: 'admin_content.slot.home_hero',
  home_strip: 'admin_content.slot.home_strip',
};

/** A slot's label; a slot other than the two is shown as it is stored. */
export function contentPlacementSlotLabel(slot: string): string {
  const key = Object.hasOwn(SLOT_LABEL_KEYS, slot) ? SLOT_LABEL_KEYS[slot] : undefined;
  return key === undefined ? slot : translate(key);
}
