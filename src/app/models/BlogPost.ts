import { JsonReaders } from './JsonReaders';
import type { RecordFields } from './RecordFields';

const { requireObject, textForm, strictFlag, lenientDate } = JsonReaders;

/** One post of the public blog, as the content console edits it. */
export class BlogPost {
  declare readonly id: string;
  declare readonly slug: string;
  declare readonly title: string;
  declare readonly excerpt: string;
  declare readonly description: string | undefined;
  declare readonly body: string;
  /** The image shown when the post is shared. */
  declare readonly ogImage: string | undefined;
  declare readonly published: boolean;

  constructor(fields: RecordFields<BlogPost>) {
    Object.assign(this, fields);
  }

  /** Fails only when "published" is present and not a boolean. */
  static fromJson(value: unknown): BlogPost {
    const json = requireObject(value, 'blog post');
    lenientDate(json.publishedAt);
    return new BlogPost({
      id: textForm(json.id) ?? '',
      slug: textForm(json.slug) ?? '',
      title: textForm(json.title) ?? '',
      excerpt: textForm(json.excerpt) ?? '',
      description: textForm(json.description),
      body: textForm(json.body) ?? '',
      ogImage: textForm(json.ogImage),
      published: strictFlag(json, 'published', false),
    });
  }

  /** The editor's body; the id travels in the path, never in the body. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { slug: this.slug, title: this.title, excerpt: this.excerpt };
    if (this.description !== undefined) json.description = this.description;
    json.body = this.body;
    if (this.ogImage !== undefined) json.ogImage = this.ogImage;
    json.published = this.published;
    return json;
  }
}
