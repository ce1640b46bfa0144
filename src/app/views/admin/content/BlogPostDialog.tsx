/*
 * Supplies the dialogs of the blog page: one form that creates or edits a post, and the shared
 * delete confirmation. The BlogPostEditor passed in owns the values and their checks; the form
 * shows its state and sends each change back to it, and the overlay's boolean answer goes to
 * whoever opened the dialog.
 */
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/localization/translations';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import type { AdminBlogDialogs } from '../../../controllers/AdminBlogController';
import type { BlogPostEditor, BlogTextField } from '../../../controllers/BlogPostEditor';
import { confirmAdminDelete } from '../shared/confirmAdminDelete';
import { EditorDialog, ImageUploadRow, SwitchRow } from './contentParts';

/** The blog page's dialogs; each answers undefined for a tap outside. */
export type { AdminBlogDialogs };

/**
 * The text fields in display order. Each field name is also the editor property it shows, read as
 * editor[field]. Setting rows does two things: it makes the input multiline and gives its smallest
 * height, so title and slug, which have none, stay single-line.
 */
const FIELDS: readonly { field: BlogTextField; labelKey: string; hintKey?: string; rows?: number }[] = [
  { field: 'title', labelKey: 'admin_blog.post_title' },
  { field: 'slug', labelKey: 'admin_blog.slug', hintKey: 'admin_blog.slug_hint' },
  { field: 'excerpt', labelKey: 'admin_blog.excerpt', rows: 2 },
  { field: 'description', labelKey: 'admin_blog.description', hintKey: 'admin_blog.description_hint', rows: 2 },
  { field: 'body', labelKey: 'admin_blog.body', rows: 10 },
];

/**
 * Typing goes to editor.setText and returns through editor[field], so the editor stays the single
 * source of the text. An error takes the place of the hint under the field, and the hint comes
 * back once fieldError gives null.
 */
const BlogPostForm = observer(function BlogPostForm({ editor }: { editor: BlogPostEditor }) {
  return (
    <>
      {FIELDS.map(({ field, labelKey, hintKey, rows }) => (
        <TextField
          key={field}
          fullWidth
          label={translate(labelKey)}
          error={editor.fieldError(field) !== null}
          helperText={editor.fieldError(field) ?? (hintKey === undefined ? undefined : translate(hintKey))}
          value={editor[field]}
          multiline={rows !== undefined}
          minRows={rows}
          onChange={(event) => editor.setText(field, event.target.value)}
        />
      ))}
      <ImageUploadRow url={editor.ogImage} uploading={editor.isUploading} onPick={() => void editor.pickCover()} />
      <SwitchRow
        label={translate('admin_blog.published')}
        checked={editor.published}
        onChange={(on) => editor.setPublished(on)}
      />
    </>
  );
});

export const adminBlogDialogs: AdminBlogDialogs = {
  // editor.existing switches title and save label between editing and creating. The check is
  // passed as a function, so it runs against the editor's values at the moment EditorDialog calls
  // it, not those at opening.
  editPost: (editor) =>
    showOverlay<boolean>((close) => (
      <EditorDialog
        close={close}
        title={translate(editor.existing ? 'admin_blog.edit_post' : 'admin_blog.create_post')}
        saveLabel={translate(editor.existing ? 'admin.update' : 'admin.create')}
        valid={() => editor.validate()}
      >
        <BlogPostForm editor={editor} />
      </EditorDialog>
    )),
  confirmDelete: confirmAdminDelete,
};
