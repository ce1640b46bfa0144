import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { ActionGate } from '../../core/utils/ActionGate';
import { NewestLoad } from '../../core/utils/NewestLoad';
import { type ImagePicker, imagePicker } from '../../platform/imagePicker';
import { locator } from '../../platform/locator';
import type { BlogPost } from '../models/BlogPost';
import { BlogRepository } from '../repositories/BlogRepository';
import { BlogPostEditor } from './BlogPostEditor';
import { deleteAfterQuestion, saveThroughEditor } from './contentEditing';
import { viewPort } from './viewPort';

/** The post editor and the delete question, drawn by the console's views. */
export interface AdminBlogDialogs {
  /** True only through the save button, after the editor's own check. */
  editPost(editor: BlogPostEditor): Promise<boolean | undefined>;
  confirmDelete(titleKey: string, messageKey: string): Promise<boolean | undefined>;
}

/** Set by the console with the dialogs, so this file stays free of views. */
export const adminBlogDefaults: { dialogs?: AdminBlogDialogs } = {};

export interface AdminBlogDeps {
  repository?: Pick<
    BlogRepository,
    'adminListPosts' | 'adminCreatePost' | 'adminUpdatePost' | 'adminDeletePost' | 'uploadImage'
  >;
  picker?: ImagePicker;
  dialogs?: AdminBlogDialogs;
}

/** The key of an item being created. */
const NEW_ITEM = '';

/** The public blog's posts for staff: listed in the server's order, written in one editor, deleted after a question. */
export class AdminBlogController {
  posts: BlogPost[] = [];
  isLoading = false;
  errorMessage: string | null = null;
  private readonly repository: NonNullable<AdminBlogDeps['repository']>;
  private readonly picker: ImagePicker;
  private readonly dialogs: AdminBlogDialogs;
  private readonly loads = new NewestLoad();

  constructor(deps: AdminBlogDeps = {}) {
    this.repository = deps.repository ?? locator.find(BlogRepository);
    this.picker = deps.picker ?? imagePicker.current;
    this.dialogs = deps.dialogs ?? viewPort('AdminBlogDialogs', () => adminBlogDefaults.dialogs);
    makeObservable(this, { posts: observableRef, isLoading: observable, errorMessage: observable });
  }

  onInit(): void {
    void this.loadPosts();
  }

  async loadPosts(): Promise<void> {
    const isNewest = this.loads.begin();
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = null;
    });
    try {
      const posts = await this.repository.adminListPosts();
      if (isNewest()) runInAction(() => (this.posts = posts));
    } catch (error) {
      if (isNewest()) runInAction(() => (this.errorMessage = ApiErrorUtil.toDisplayMessage(error)));
    } finally {
      if (isNewest()) runInAction(() => (this.isLoading = false));
    }
  }

  showCreateDialog(): Promise<void> {
    return this._showPostDialog();
  }

  /** Opens the editor; only its save button sends, and a failed save opens it again with what was typed. */
  _showPostDialog({ existing }: { existing?: BlogPost } = {}): Promise<void> {
    return this.edits.run(() => this.editFlow(existing), existing?.id ?? NEW_ITEM);
  }

  /** The editor of this post (or of a new one, without an id) or its deletion is running. */
  isEditing(id?: string): boolean {
    return this.edits.isBusy(id ?? NEW_ITEM);
  }

  /** Per post: its editor, from opening until the save's answer, or its deletion. */
  private readonly edits = new ActionGate();

  private editFlow(existing: BlogPost | undefined): Promise<void> {
    const editor = new BlogPostEditor(existing, this.repository, this.picker);
    return saveThroughEditor({
      open: () => this.dialogs.editPost(editor),
      body: () => editor.toMap(),
      send: (body) =>
        existing ? this.repository.adminUpdatePost(existing.id, body) : this.repository.adminCreatePost(body),
      successKey: existing ? 'admin_blog.updated' : 'admin_blog.created',
      failureKey: existing ? 'admin_blog.update_failed' : 'admin_blog.create_failed',
      reload: () => void this.loadPosts(),
    });
  }

  deletePost(post: BlogPost): Promise<void> {
    return this.edits.run(() => this.deleteFlow(post), post.id);
  }

  private deleteFlow(post: BlogPost): Promise<void> {
    return deleteAfterQuestion({
      ask: () => this.dialogs.confirmDelete('admin_blog.delete_title', 'admin_blog.delete_confirm'),
      remove: () => this.repository.adminDeletePost(post.id),
      successKey: 'admin_blog.deleted',
      failureKey: 'admin_blog.delete_failed',
      reload: () => void this.loadPosts(),
    });
  }
}
