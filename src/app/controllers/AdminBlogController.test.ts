/*
 * Covers the blog administration: the controller's post list, and the editor that holds a post's
 * texts and cover. The dialogs are replaced by queued functions that act on the editor as a user
 * would and say whether to save. Uploads wait until the test settles them, so saving during an
 * upload and failed uploads can be played out step by step. Validation, the body sent to the
 * server and the reopening after a failed save are checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { FakeImagePicker } from '../../platform/test/FakeImagePicker';
import { settle, toastMessages } from '../../test/authHarness';
import { BlogPost } from '../models/BlogPost';
import type { AdminBlogDialogs } from '../views/admin/content/BlogPostDialog';
import { AdminBlogController } from './AdminBlogController';
import { BlogPostEditor } from './BlogPostEditor';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Every required text is filled by default, and the given fields are spread last so they win.
 */
const post = (json: Record<string, unknown>) =>
  BlogPost.fromJson({ id: 'b1', slug: 's', title: 't', excerpt: 'e', body: 'b', ...json });

/**
 * The content does not matter; the tests only need a file with an image type to hand to the
 * upload.
 */
const png = () => new File([new Uint8Array([1, 2, 3])], 'cover.png', { type: 'image/png' });

/** An upload that answers when the test says. */
function controllableUpload() {
  // Uploads in the order they started, each with the functions that end it.
  const pending: { resolve: (url: string) => void; reject: (error: unknown) => void }[] = [];
  const uploadImage = vi.fn(
    (_file: Blob) => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { uploadImage, pending };
}

/**
 * Wires the controller to stubs and returns them all, so a case can change one answer or inspect
 * the calls.
 */
function harness(list: Record<string, unknown>[] = []) {
  const upload = controllableUpload();
  const repository = {
    adminListPosts: vi.fn(async () => list.map(post)),
    adminCreatePost: vi.fn(async (_body: Readonly<Record<string, unknown>>) => post({})),
    adminUpdatePost: vi.fn(async (_id: string, _body: Readonly<Record<string, unknown>>) => post({})),
    adminDeletePost: vi.fn(async (_id: string) => {}),
    uploadImage: upload.uploadImage,
  };
  // One function for each time the editor opens, used up from the front. It may fill the editor,
  // and its result is the dialog's answer. With none left the dialog answers undefined.
  const editorAnswers: ((editor: BlogPostEditor) => boolean | undefined)[] = [];
  const dialogs: AdminBlogDialogs = {
    editPost: async (editor) => editorAnswers.shift()?.(editor),
    confirmDelete: async () => true,
  };
  const picker = new FakeImagePicker();
  const controller = new AdminBlogController({ repository, dialogs, picker });
  return { controller, repository, editorAnswers, picker, upload };
}

/**
 * Builds an editor directly on the harness stubs, for cases that need no controller or dialog.
 */
const editorOf = (existing?: BlogPost) => {
  const { repository, picker, upload } = harness();
  return { editor: new BlogPostEditor(existing, repository, picker), picker, upload };
};

describe('post list', () => {
  it('keeps the server order', async () => {
    const { controller } = harness([{ id: 'z' }, { id: 'a' }, { id: 'm' }]);
    await controller.loadPosts();
    expect(controller.posts.map((item) => item.id)).toEqual(['z', 'a', 'm']);
  });

  it('lets only the newest load fill the list', async () => {
    const { controller, repository } = harness();
    const answers: ((posts: BlogPost[]) => void)[] = [];
    // Collects the resolvers of both loads, so the second can be answered before the first.
    repository.adminListPosts.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    void controller.loadPosts();
    void controller.loadPosts();
    answers[1]([post({ id: 'new' })]);
    await settle();
    // Loading is already over although the first request is still open, since only the newest load
    // counts.
    expect(controller.isLoading).toBe(false);
    // The late answer of the first load must change nothing; the list keeps 'new'.
    answers[0]([post({ id: 'old' })]);
    await settle();
    expect(controller.posts.map((item) => item.id)).toEqual(['new']);
  });
});

describe('post editor', () => {
  it('starts a new post unpublished without a cover', () => {
    // The two optional values, description and cover, go out as null, while the required texts go
    // out as empty strings.
    expect(editorOf().editor.toMap()).toEqual({
      slug: '',
      title: '',
      excerpt: '',
      description: null,
      body: '',
      ogImage: null,
      published: false,
    });
  });

  it.each(['title', 'slug', 'excerpt', 'body'] as const)(
    'refuses a blank %s, marks that field alone without a toast, and drops the mark once it is filled',
    (field) => {
      // The base post has all four required texts, so only the field under test is blank and only
      // that one may be marked.
      const { editor } = editorOf(post({}));
      editor.setText(field, '   ');
      // Typing a blank text does not mark the field yet; the mark appears with `validate()`.
      expect(editor.fieldError(field)).toBeNull();
      expect(editor.validate()).toBe(false);
      expect(toastMessages()).toEqual([]);
      // `description` is in this list although it may be empty, so a mark on it by mistake would
      // show up too.
      const marked = (['title', 'slug', 'excerpt', 'description', 'body'] as const).filter(
        (name) => editor.fieldError(name) !== null,
      );
      expect([marked, editor.fieldError(field)]).toEqual([[field], translate('admin_blog.fields_required')]);
      editor.setText(field, 'filled');
      // The mark is read before `validate()` runs again, which shows that typing alone removes it.
      expect([editor.fieldError(field), editor.validate()]).toEqual([null, true]);
    },
  );

  it('trims every text, keeps the slug as typed inside, and sends a blank description as null', () => {
    const { editor } = editorOf(post({ ogImage: '/uploads/old.png', description: 'meta' }));
    // Only the outer blanks go: the inner spaces and capital letters stay, so the slug is not
    // rewritten into a URL form. The line break inside the body survives for the same reason.
    editor.setText('slug', '  My Post Slug ');
    editor.setText('title', ' Title ');
    editor.setText('description', '  ');
    editor.setText('body', '\n line one\nline two \n');
    expect(editor.validate()).toBe(true);
    expect(editor.toMap()).toEqual({
      slug: 'My Post Slug',
      title: 'Title',
      excerpt: 'e',
      description: null,
      body: 'line one\nline two',
      ogImage: '/uploads/old.png',
      published: false,
    });
  });

  it('asks the gallery for a picture of at most 1600 at quality 85, and changes nothing without a pick', async () => {
    const { editor, picker, upload } = editorOf(post({ ogImage: '/uploads/old.png' }));
    // The fake picker has no file set here, which plays a user who closes the gallery without
    // choosing.
    await editor.pickCover();
    expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 1600, maxHeight: 1600, quality: 85 }]);
    expect([upload.uploadImage.mock.calls.length, editor.ogImage]).toEqual([0, '/uploads/old.png']);
  });

  it('keeps the previous cover after a failed upload and says so', async () => {
    const { editor, picker, upload } = editorOf(post({ ogImage: '/uploads/old.png' }));
    picker.next = png();
    const picking = editor.pickCover();
    // The picker answers asynchronously, so the upload does not exist right after the call.
    // Waiting for it keeps the next line from reading an empty list.
    await vi.waitFor(() => expect(upload.pending).toHaveLength(1));
    upload.pending[0].reject(new Error('Too big'));
    await picking;
    // The old cover stays because the failed upload gave no new address, and the uploading flag
    // must end so the editor is usable again.
    expect([editor.ogImage, editor.isUploading]).toEqual(['/uploads/old.png', false]);
    expect(toastMessages()).toEqual([`${translate('admin_blog.image_upload_failed')}: Too big`]);
  });

  // Plays a save that overtakes the upload: the dialog answers true right after the pick has
  // started, so the post is created while the address is still unknown.
  it('saves the cover held at the moment of the save while an upload still runs', async () => {
    const { controller, repository, editorAnswers, picker, upload } = harness();
    picker.next = png();
    let uploading: Promise<void> = Promise.resolve();
    editorAnswers.push((editor) => {
      // Fills the four required texts, each with its own field name, which is why the title sent
      // below is 'title'.
      for (const field of ['title', 'slug', 'excerpt', 'body'] as const) editor.setText(field, field);
      uploading = editor.pickCover();
      return true;
    });
    const saving = controller.showCreateDialog();
    await vi.waitFor(() => expect(upload.pending).toHaveLength(1));
    await saving;
    // Released only after the save has finished, so the late address cannot be part of the request
    // already sent.
    upload.pending[0].resolve('/uploads/late.png');
    await uploading;
    // The cover was null when the body was built and stays null there; the save does not wait for
    // the upload.
    expect(repository.adminCreatePost.mock.calls[0][0]).toMatchObject({ ogImage: null, title: 'title' });
  });

  it('opens the editor again with the typed body after a failed create', async () => {
    const { controller, repository, editorAnswers } = harness();
    // Refuses the first create only. The second function below stands for the reopened editor.
    repository.adminCreatePost.mockRejectedValueOnce(new Error('Refused'));
    const bodies: string[] = [];
    editorAnswers.push(
      (editor) => {
        for (const field of ['title', 'slug', 'excerpt'] as const) editor.setText(field, field);
        editor.setText('body', 'A long body');
        return true;
      },
      (editor) => {
        // Records what the reopened editor holds, then answers false so no second create follows
        // and the dialog stays closed.
        bodies.push(editor.body);
        return false;
      },
    );
    // This one call covers both openings, so no further click is needed to get the text back.
    await controller.showCreateDialog();
    expect(bodies).toEqual(['A long body']);
    // Just one toast, from the failed create; leaving the reopened editor adds none.
    expect(toastMessages()).toEqual([`${translate('admin_blog.create_failed')}: Refused`]);
  });
});
