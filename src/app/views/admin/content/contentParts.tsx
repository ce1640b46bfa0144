/*
 * Supplies the building blocks shared by the admin content pages: full-page states, list actions,
 * rows, the list itself and the pieces of an editor form. The parts hold no state of their own;
 * values come in as props and user actions go out through callbacks, so the page or its controller
 * decides what happens next. A list page passes its load state to the list, which renders one row
 * per item, and the row reports edit or delete back. An editor page wraps its fields in the
 * dialog, whose close callback carries the outcome.
 */
import Add from '@mui/icons-material/Add';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate } from '../../../../core/localization/translations';
import { CustomListView } from '../../../../core/widgets/CustomListView';
import { BarRefreshMark } from '../../../../core/widgets/PageRefreshScope';
import { UniversalImage } from '../../../../core/widgets/UniversalImage';
import { CancelButton } from '../shared/CancelButton';
import { DialogFrame } from '../shared/DialogFrame';

/** An icon button with its tooltip as its accessible name. */
const centred = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 3,
  minHeight: 240,
} as const;

/** A settings page's whole body while its first load runs. */
export function PageSpinner({ label }: { label: string }) {
  // The spinner has no visible text, so `label` is the only thing that tells a screen reader what
  // is loading.
  return (
    <Box sx={centred}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** A settings page's whole body after its load failed. */
export function PageAlert({ text }: { text: string }) {
  // The alert role makes assistive technology announce the failure when it appears, without moving
  // focus.
  return (
    <Box sx={centred}>
      <Typography role="alert" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The child is a bare icon without text, so `label` is set twice: as `aria-label` for screen
 * readers and as `title` for the hover tooltip.
 */
export function ActionIcon({
  label,
  onClick,
  color = 'inherit',
  children,
}: {
  label: string;
  onClick: () => void;
  /**
   * Red is meant for destructive actions, as the delete button of a row uses it; by default the
   * icon takes the colour of its surroundings, such as an app bar.
   */
  color?: 'inherit' | 'error';
  children: ReactNode;
}) {
  return (
    <IconButton color={color} aria-label={label} title={label} onClick={onClick}>
      {children}
    </IconButton>
  );
}

/** The bar actions of a content list: add, then refresh. */
export function ListActions({
  addLabel,
  onAdd,
  onRefresh,
}: {
  addLabel: string;
  onAdd: () => void;
  onRefresh: () => void;
}) {
  return (
    <>
      <ActionIcon label={addLabel} onClick={onAdd}>
        <Add />
      </ActionIcon>
      <ActionIcon label={translate('admin.refresh')} onClick={onRefresh}>
        <Refresh />
      </ActionIcon>
      <BarRefreshMark />
    </>
  );
}

/**
 * Floating counterpart of the add action in the bar; the icon is its only content, so the label
 * again doubles as name and tooltip.
 */
export function AddFab({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Fab color="primary" aria-label={label} title={label} onClick={onClick}>
      <Add />
    </Fab>
  );
}

/** A picture 56 by 56, or the row's icon when there is no address or it fails to load. */
export function Thumbnail({ url, icon }: { url: string | undefined; icon: ReactNode }) {
  // Only `undefined` counts as having no address; an empty string goes on to the image. The 36 px
  // font size reaches a Material icon only if that icon is rendered with `fontSize="inherit"`,
  // because its default size is its own.
  if (url === undefined) return <Box sx={{ fontSize: 36, display: 'flex', color: 'text.secondary' }}>{icon}</Box>;
  // The same icon is the fallback for a failed load. The empty `alt` marks the picture as
  // decorative, since the row's title already names the item.
  return <UniversalImage src={url} width={56} height={56} radius={8} fit="cover" errorView={icon} alt="" />;
}

export interface ContentRowProps {
  /**
   * Rendered inside an `aria-hidden` box, so nothing interactive or meaningful on its own belongs
   * here.
   */
  thumbnail: ReactNode;
  /** Shown as text, never as markup. */
  title: string;
  detail: string;
  /**
   * Picks only the status icon, a filled check or an empty circle. The icon is hidden from screen
   * readers, so `statusText` has to express the same state in words.
   */
  on: boolean;
  statusText: string;
  onEdit: () => void;
  onDelete: () => void;
}

/** One card of a content list: picture, title, a detail line, the status line, edit and delete. */
export function ContentRow({ thumbnail, title, detail, on, statusText, onEdit, onDelete }: ContentRowProps) {
  // The middle column takes the remaining width, and `minWidth: 0` lets it shrink below its
  // longest word. Together with `overflowWrap: 'anywhere'` this keeps a long unbroken title or
  // address from pushing the edit and delete buttons out of the card.
  return (
    <Card variant="outlined" sx={{ marginInline: 2, marginBlock: 1, padding: 1.5, display: 'flex', gap: 1.5 }}>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center' }} aria-hidden>
        {thumbnail}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {detail}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {on ? (
            <CheckCircle color="primary" sx={{ fontSize: 14 }} aria-hidden />
          ) : (
            <RadioButtonUnchecked sx={{ fontSize: 14, color: 'divider' }} aria-hidden />
          )}
          <Typography variant="caption">{statusText}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <ActionIcon label={translate('admin.edit')} onClick={onEdit}>
          <EditOutlined />
        </ActionIcon>
        <ActionIcon label={translate('admin.delete')} color="error" onClick={onDelete}>
          <DeleteOutlined />
        </ActionIcon>
      </Box>
    </Card>
  );
}

/** The list area of a content page: spinner, error, empty text or the rows, with room for the add button below. */
export function ContentList<T>({
  items,
  itemKey,
  loading,
  error,
  emptyText,
  label,
  onRefresh,
  renderItem,
}: {
  items: readonly T[];
  /**
   * Has to be unique and stable for an item; a key built from the index alone would tie row state
   * to a position instead of the item.
   */
  itemKey: (item: T, index: number) => string;
  loading: boolean;
  /**
   * `null` means no error here and is turned into `undefined` for the list view, so controllers
   * can keep a nullable field.
   */
  error: string | null;
  emptyText: string;
  label: string;
  onRefresh: () => Promise<void>;
  renderItem: (item: T) => ReactNode;
}) {
  // The 96 px trailing box is blank space after the last row. It lets that row scroll clear of a
  // floating add button, whose default height is 56 px, so its own buttons stay reachable.
  return (
    <CustomListView
      items={items}
      itemKey={itemKey}
      loading={loading}
      error={error ?? undefined}
      onRefresh={onRefresh}
      label={label}
      emptyView={<Typography sx={{ textAlign: 'center', paddingBlock: 4, paddingInline: 2 }}>{emptyText}</Typography>}
      trailing={<Box sx={{ height: 96 }} />}
      renderItem={renderItem}
    />
  );
}

/** A switch row with its label. */
export function SwitchRow({
  label,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Receives the new state, not the event. The switch is controlled, so it moves only once the
   * caller passes the new value back as `checked`.
   */
  onChange: (on: boolean) => void;
}) {
  // `labelPlacement="start"` with `space-between` puts the text at the leading edge and the switch
  // at the trailing edge, in right-to-left layouts too.
  return (
    <FormControlLabel
      sx={{ marginInline: 0, justifyContent: 'space-between' }}
      labelPlacement="start"
      label={label}
      disabled={disabled}
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
    />
  );
}

/** The picture button of a form: a preview when an address is set, then pick-and-upload, disabled while it runs. */
export function ImageUploadRow({
  url,
  uploading,
  onPick,
}: {
  url: string | undefined;
  /**
   * While true the button is disabled, its icon becomes a spinner and its text changes, which
   * prevents a second pick during a running upload. The caller must reset it after a failure as
   * well, or the button stays locked.
   */
  uploading: boolean;
  onPick: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {url !== undefined ? (
        <Box data-testid="image-preview" sx={{ flexShrink: 0 }}>
          <UniversalImage src={url} width={56} height={56} radius={8} fit="cover" alt="" />
        </Box>
      ) : null}
      <Button
        variant="outlined"
        sx={{ flex: 1 }}
        disabled={uploading}
        startIcon={uploading ? <CircularProgress size={16} aria-hidden /> : <ArticleOutlined />}
        onClick={onPick}
      >
        {translate(uploading ? 'admin_blog.uploading' : 'admin_blog.select_image')}
      </Button>
    </Box>
  );
}

/**
 * A content editor's dialog: true only through its save button (when `valid` agrees), false through
 * cancel, nothing for a tap outside.
 */
export function EditorDialog({
  close,
  title,
  saveLabel,
  valid,
  children,
}: {
  /**
   * Three outcomes reach the caller: `true` for save, `false` for cancel and `undefined` for a
   * dismissal. Only `true` may lead to storing anything.
   */
  close: (saved?: boolean) => void;
  title: string;
  saveLabel: string;
  /**
   * Called at the moment of the click, so it must read the current field values.
   */
  valid: () => boolean;
  children: ReactNode;
}) {
  return (
    <DialogFrame<boolean>
      close={close}
      title={title}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(false)} />
          <Button
            variant="contained"
            onClick={() => {
              // When `valid` returns false, `finish` isn't called and the dialog stays open with
              // the input intact. No message is shown from here, so telling the user what is
              // missing is up to `valid` or the fields.
              if (valid()) finish(true);
            }}
          >
            {saveLabel}
          </Button>
        </>
      )}
    >
      {() => <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingBlockStart: 1 }}>{children}</Box>}
    </DialogFrame>
  );
}
