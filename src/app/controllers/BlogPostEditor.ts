import { action, makeObservable, observable, runInAction } from 'mobx';
import { translate } from '../../core/localization/translations';
import type { ImagePicker } from '../../platform/imagePicker';
import type { BlogPost } from '../models/BlogPost';
import type { BlogRepository } from '../repositories/BlogRepository';
import { orNull } from '../utils/orNull';
import { pickAndUploadContentImage } from './contentImage';

export type BlogTextField = 'title' | 'slug' | 'excerpt' | 'description' | 'body';

const REQUIRED_BLOG_FIELDS: readonly BlogTextField[] = ['title', 'slug', 'excerpt', 'body'];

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
  /** A save was tried: from then on the blank required fields show their message. */
  attempted = false;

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
      attempted: observable,
      validate: action,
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

  /** Title, slug, excerpt and body must hold more than blanks; otherwise the editor stays open and the blank ones say so. */
  validate(): boolean {
    this.attempted = true;
    return REQUIRED_BLOG_FIELDS.every((field) => this.fieldError(field) === null);
  }

  /** A required field's message once a save was tried, until it holds more than blanks. */
  fieldError(field: BlogTextField): string | null {
    if (!this.attempted || !REQUIRED_BLOG_FIELDS.includes(field) || this[field].trim() !== '') return null;
    return translate('admin_blog.fields_required');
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
