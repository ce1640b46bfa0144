import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { ImagePicker } from '../../platform/imagePicker';
import type { BlogPost } from '../models/BlogPost';
import type { BlogRepository } from '../repositories/BlogRepository';
import { orNull } from '../utils/orNull';
import { pickAndUploadContentImage } from './contentImage';

export type BlogTextField = 'title' | 'slug' | 'excerpt' | 'description' | 'body';

/** What the post editor holds while it is open: the typed texts, the cover and the published flag. */
export class BlogPostEditor {
  title: string;
  slug: string;
  excerpt: string;
  description: string;
  body: string;
  ogImage: string | undefined;
  published: boolean;
  isUploading = false;

  constructor(
    readonly existing: BlogPost | undefined,
    private readonly uploads: Pick<BlogRepository, 'uploadImage'>,
    private readonly picker: ImagePicker,
  ) {
    this.title = existing?.title ?? '';
    this.slug = existing?.slug ?? '';
    this.excerpt = existing?.excerpt ?? '';
    this.description = existing?.description ?? '';
    this.body = existing?.body ?? '';
    this.ogImage = existing?.ogImage;
    this.published = existing?.published ?? false;
    makeObservable(this, {
      title: observable,
      slug: observable,
      excerpt: observable,
      description: observable,
      body: observable,
      ogImage: observable,
      published: observable,
      isUploading: observable,
      setText: action,
      setPublished: action,
    });
  }

  setText(field: BlogTextField, text: string): void {
    this[field] = text;
  }

  setPublished(published: boolean): void {
    this.published = published;
  }

  /** Title, slug, excerpt and body must hold more than blanks; otherwise the editor stays open and says so. */
  validate(): boolean {
    const filled = [this.title, this.slug, this.excerpt, this.body].every((text) => text.trim() !== '');
    if (!filled) ToastUtil.showError(translate('admin_blog.fields_required'));
    return filled;
  }

  /** The save body, every key present: texts trimmed, a blank description and no cover as null. */
  toMap(): Record<string, string | boolean | null> {
    return {
      slug: this.slug.trim(),
      title: this.title.trim(),
      excerpt: this.excerpt.trim(),
      description: orNull(this.description),
      body: this.body.trim(),
      ogImage: this.ogImage ?? null,
      published: this.published,
    };
  }

  /** Uploads a picked cover at once; a failure keeps the cover held before. */
  pickCover(): Promise<void> {
    if (this.isUploading) return Promise.resolve();
    return pickAndUploadContentImage(this.picker, this.uploads, {
      setUploading: (busy) => runInAction(() => (this.isUploading = busy)),
      setUrl: (url) => runInAction(() => (this.ogImage = url)),
    });
  }
}
