/*
 * Draws the admin list of blog posts with actions to add, edit, delete and refresh. The controller
 * holds the posts and opens the dialogs, while this view maps each post to a row and connects the
 * buttons to controller methods. The list component receives the loading, error and empty
 * information and does the choosing between them.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { useController } from '../../../platform/useController';
import { AdminBlogController, AdminPageScaffold } from './adminConsole';
import { AddFab, ContentList, ContentRow, ListActions, Thumbnail } from './content/contentParts';

export const AdminBlogView = observer(function AdminBlogView() {
  const controller = useController(AdminBlogController);
  // One handler for both the header action and the floating button, so the two can't come to
  // behave differently.
  const create = () => void controller.showCreateDialog();
  // Passed to each row's thumbnail beside the post's image address. The inherited font size lets
  // the surrounding element decide how large it is drawn.
  const icon = <ArticleOutlined fontSize="inherit" />;
  // The index in the row key keeps keys distinct even if two posts carry the same id. The
  // published flag sets both the row's on state and its status text, so they agree. Editing passes
  // the post as existing, while creating goes through showCreateDialog without one.
  return (
    <AdminPageScaffold
      title={translate('admin_blog.title')}
      actions={
        <ListActions
          addLabel={translate('admin_blog.create_post')}
          onAdd={create}
          onRefresh={() => void controller.loadPosts()}
        />
      }
      floatingActionButton={<AddFab label={translate('admin_blog.create_post')} onClick={create} />}
      body={
        <ContentList
          items={controller.posts}
          itemKey={(post, index) => `${post.id}-${index}`}
          loading={controller.isLoading}
          error={controller.errorMessage}
          emptyText={translate('admin_blog.empty')}
          label={translate('admin_blog.title')}
          onRefresh={() => controller.loadPosts()}
          renderItem={(post) => (
            <ContentRow
              thumbnail={<Thumbnail url={post.ogImage} icon={icon} />}
              title={post.title}
              detail={`${translate('admin_blog.slug')}: ${post.slug}`}
              on={post.published}
              statusText={translate(post.published ? 'admin_blog.published' : 'admin_blog.draft')}
              onEdit={() => void controller._showPostDialog({ existing: post })}
              onDelete={() => void controller.deletePost(post)}
            />
          )}
        />
      }
    />
  );
});
