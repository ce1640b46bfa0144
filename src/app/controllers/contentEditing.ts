import { translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { deferOverlay } from '../../core/widgets/deferOverlay';

export interface EditorSave<Body> {
  /** Opens the editor; true only through its save button. */
  open: () => Promise<boolean | undefined>;
  body: () => Body;
  send: (body: Body) => Promise<unknown>;
  successKey: string;
  failureKey: string;
  reload: () => void;
}

/**
 * Opens an editor after the current frame and sends what it holds when it closes through save. A failed
 * save opens it again with what was typed, so a long text is never lost to a refused request.
 */
export async function saveThroughEditor<Body>({ open, body, send, successKey, failureKey, reload }: EditorSave<Body>) {
  for (;;) {
    if ((await deferOverlay(open)) !== true) return;
    try {
      await send(body());
      ToastUtil.showSuccess(translate(successKey));
      reload();
      return;
    } catch (error) {
      ToastUtil.showActionError(error, translate(failureKey));
    }
  }
}

/** Asks first; deletes only on a yes. */
export async function deleteAfterQuestion({
  ask,
  remove,
  successKey,
  failureKey,
  reload,
}: {
  ask: () => Promise<boolean | undefined>;
  remove: () => Promise<unknown>;
  successKey: string;
  failureKey: string;
  reload: () => void;
}) {
  if ((await deferOverlay(ask)) !== true) return;
  try {
    await remove();
    ToastUtil.showSuccess(translate(successKey));
    reload();
  } catch (error) {
    ToastUtil.showActionError(error, translate(failureKey));
  }
}
