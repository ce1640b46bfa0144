/*
 * Lists, creates, edits and deletes blog posts through the staff API, and uploads images. Each
 * method runs both its request and the reading of the reply inside the callback given to
 * `logHttpFailure`, with a prefix naming the operation. Create and update answer the post parsed
 * from the server's reply, not the body that was sent. No posts are kept here, so a caller must
 * list again to see other changes.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { BlogPost } from '../models/BlogPost';
import { JsonReaders } from '../models/JsonReaders';
import { logHttpFailure } from './httpFailureLog';
import { dataOrBodyObject, objectItems } from './replyReaders';
import { imageUploadName, singleFileForm, topLevelUrl } from './uploadForm';

const TAG = 'BLOG_REPO';
const line = (prefix: string) => ({ tag: TAG, prefix });

/** The posts of the public blog, for the staff editor, and the content console's image upload. */
export class BlogRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** A `data` that is not a list lists nothing. */
  adminListPosts(): Promise<BlogPost[]> {
    return logHttpFailure(line('adminListPosts failed: '), async () => {
      const body = (await this.apiClient.get('/cms/admin/blog')).data;
      // A reply that is not an object gives undefined, which ends in the same empty list as a null
      // `data`.
      const data = JsonReaders.isJsonObject(body) ? body.data : undefined;
      // Entries that are not objects are left out: `[{ id: 'b1' }, 3]` yields one post.
      return objectItems(Array.isArray(data) ? data : []).map((item) =>
        BlogPost.fromJson(JsonReaders.copyObject(item)),
      );
    });
  }

  adminCreatePost(body: Readonly<Record<string, unknown>>): Promise<BlogPost> {
    return logHttpFailure(line('adminCreatePost failed: '), async () => {
      const response = await this.apiClient.post('/cms/admin/blog', { data: body });
      return BlogPost.fromJson(dataOrBodyObject(response.data, 'blog post reply'));
    });
  }

  adminUpdatePost(id: string, body: Readonly<Record<string, unknown>>): Promise<BlogPost> {
    return logHttpFailure(line('adminUpdatePost failed: '), async () => {
      const response = await this.apiClient.patch(apiPath`/cms/admin/blog/${id}`, { data: body });
      return BlogPost.fromJson(dataOrBodyObject(response.data, 'blog post reply'));
    });
  }

  adminDeletePost(id: string): Promise<void> {
    return logHttpFailure(line('adminDeletePost failed: '), async () => {
      await this.apiClient.delete(apiPath`/cms/admin/blog/${id}`);
    });
  }

  /** Answers the stored image's address, "" when the reply names none. */
  uploadImage(file: Blob): Promise<string> {
    return logHttpFailure(line('uploadImage failed: '), async () => {
      // The name is derived from the file's own: "shots/cover.png" is sent as "cover.png", and
      // "dir/" as "image.jpg".
      const form = singleFileForm(file, imageUploadName(file));
      // Only a `url` at the top level counts; `{ data: { url } }` gives "".
      return topLevelUrl((await this.apiClient.postMultipart('/cms/admin/upload', form)).data);
    });
  }
}
