/*
 * Drives EditProfileController through whole user flows and checks what leaves it: requests,
 * toasts, pops and released previews. The fakes built by controllerFor write into module-level
 * recorders, which beforeEach replaces, so a test acts on the controller and then compares the
 * recorders with literal values. Because the fakes read those variables when called, a test can
 * clear a recorder or switch a failure on halfway through. The fake session takes in each server
 * reply, which lets a second save run against the state the first one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { Navigator } from '../../platform/navigator';
import { FakeImagePicker } from '../../platform/test/FakeImagePicker';
import { UserModel } from '../models/UserModel';
import type { ProfileChanges } from '../repositories/UserRepository';
import { _imageExtension, EditProfileController } from './EditProfileController';

/**
 * The e-mail is empty by default, so the e-mail field is open for editing; a test that needs it
 * locked, or needs a picture, overrides that field.
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: 'u-1', name: 'Sara', email: '', mobileNumber: '+989121234567', ...fields });

/**
 * Holds the requests in the order they were made, since the order of upload and update is itself
 * under test.
 */
let calls: string[];
let patches: ProfileChanges[];
let uploads: string[];
let failPatch: boolean;
let pops: number;
let revoked: string[];
let picker: FakeImagePicker;

function controllerFor(signedIn: UserModel | null) {
  const session = {
    currentUser: signedIn,
    applyUserFromServer: vi.fn(async (json: Readonly<Record<string, unknown>>) => {
      // Replacing the user here is what makes avatarUrl change after an upload, as the controller
      // reads it from the session and keeps no copy.
      session.currentUser = UserModel.fromJson(json);
    }),
  };
  // Numbering the previews tells apart which copy was released: the first pick gets
  // blob:preview-1, the second blob:preview-2.
  let previews = 0;
  const controller = new EditProfileController({
    session,
    repository: {
      updateProfile: async (changes) => {
        calls.push('PATCH');
        patches.push(changes);
        // Throws only after recording, so a refused update still shows up in calls and patches.
        if (failPatch) throw new Error('Server unavailable');
        return user({ ...changes });
      },
      uploadAvatar: async ({ file }) => {
        calls.push('POST avatar');
        uploads.push((file as File).name);
        // The reply needs updatedAt as well as avatar, because the controller turns it into the
        // cache buster when it evicts the new picture.
        return user({ avatar: '/uploads/avatars/u-1-1.png', updatedAt: '2026-12-22T06:00:00Z' });
      },
      removeAvatar: async () => {
        calls.push('DELETE avatar');
        return user();
      },
    },
    picker,
    previews: { create: () => `blob:preview-${++previews}`, revoke: (url) => revoked.push(url) },
    navigator: () =>
      ({
        pop: () => {
          pops += 1;
          return true;
        },
      }) as unknown as Navigator,
    // A fixed clock makes the staged file name predictable, as in
    // pending_avatar_1700000000000.png.
    now: () => 1700000000000,
    evict: async () => {},
  });
  // Has to run before a test touches the fields: it fills them and records the initial values that
  // a save compares against.
  controller.onInit();
  return controller;
}

/**
 * The controller checks only that the length is not zero, so four bytes are enough to be staged.
 */
const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

beforeEach(() => {
  // The toast assertions compare English text, so the translations must be registered before a
  // message is looked up.
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  calls = [];
  patches = [];
  uploads = [];
  failPatch = false;
  pops = 0;
  revoked = [];
  picker = new FakeImagePicker();
});

/**
 * Gives undefined when no toast is showing, which is how the tests assert silence.
 */
const toast = () => ToastUtil.getState().current?.message;

describe('saving the profile', () => {
  it('an unchanged form closes without a request or a toast', async () => {
    const controller = controllerFor(user());
    await controller.saveProfile();
    expect([calls, pops, toast()]).toEqual([[], 1, undefined]);
  });

  // The name is trimmed before the check, so three blanks count as empty; the page stays open with
  // 0 pops.
  it.each(['', '   '])('the name %j is refused with a toast and nothing is sent', async (name) => {
    const controller = controllerFor(user());
    controller.nameController.setText(name);
    await controller.saveProfile();
    expect([calls, pops, toast()]).toEqual([[], 0, 'Name is required']);
  });

  // The lock depends on the stored e-mail, not the typed one. In the last case two blanks trim to
  // '', which equals the initial value, so the e-mail does not count as changed.
  it.each([
    ['a set e-mail is read-only and never sent', 'sara@example.com', ' new@example.com ', true, { name: 'Sara M.' }],
    ['a new e-mail is sent trimmed', '', ' new@example.com ', false, { name: 'Sara M.', email: 'new@example.com' }],
    ['an empty new e-mail is not sent', '', '  ', false, { name: 'Sara M.' }],
  ])('%s', async (_case, stored, typed, locked, sent) => {
    const controller = controllerFor(user({ email: stored }));
    expect(controller.emailLocked).toBe(locked);
    controller.nameController.setText(' Sara M. ');
    controller.emailController.setText(typed);
    await controller.saveProfile();
    // Comparing the whole patch also proves that the unchanged mobile number is left out.
    expect(patches).toEqual([sent]);
    expect(toast()).toBe('Profile updated successfully!');
  });

  it('a picture and a name: the upload first, then the update', async () => {
    const controller = controllerFor(user());
    picker.next = picture('me.png');
    await controller.pickFromGallery();
    controller.nameController.setText('Sara M.');
    await controller.saveProfile();
    expect(calls).toEqual(['POST avatar', 'PATCH']);
    // The upload carries the name of the staged copy; only the extension of me.png survives.
    expect(uploads).toEqual(['pending_avatar_1700000000000.png']);
    expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 85 }]);
    expect([controller.stagedPreviewUrl, revoked, pops]).toEqual([null, ['blob:preview-1'], 1]);
  });

  it('a failed update keeps the uploaded picture; the next Save sends only the name', async () => {
    const controller = controllerFor(user());
    picker.next = picture('me.png');
    await controller.pickFromCamera();
    controller.nameController.setText('Sara M.');
    failPatch = true;
    await controller.saveProfile();
    expect(toast()).toBe('Failed to update profile: Server unavailable');
    // The upload was applied and its staged copy cleared before the update failed, so the preview
    // is gone while the page stays open and the form is usable again.
    expect([pops, controller.isSaveBusy, controller.stagedPreviewUrl]).toEqual([0, false, null]);
    expect(controller.avatarUrl).toBe('/uploads/avatars/u-1-1.png');
    failPatch = false;
    // Only calls is emptied; patches still holds the failed attempt, hence the look at its last
    // entry below.
    calls = [];
    await controller.saveProfile();
    expect(calls).toEqual(['PATCH']);
    // A failed save leaves the initial name at 'Sara', so 'Sara M.' still counts as a change and
    // is sent again.
    expect(patches.at(-1)).toEqual({ name: 'Sara M.' });
  });

  it.each([
    ['a changed mobile', '09121112233', ['PATCH']],
    ['nothing changed', null, []],
  ])(
    'with %s, Enter twice and a later tap send at most one request and leave the page once',
    async (_, mobile, sent) => {
      const controller = controllerFor(user());
      if (mobile !== null) controller.mobileController.setText(mobile);
      const first = controller.saveProfile();
      // Started before the first save settles, so it joins that run through the gate. The third
      // call comes after the page was left and is stopped by the left flag instead.
      const second = controller.saveProfile();
      await Promise.all([first, second]);
      await controller.saveProfile();
      // With nothing changed the page closes without setting savedAndLeft, so only the case that
      // sent a request stays busy.
      expect([calls, pops]).toEqual([sent, 1]);
      // The fields stay locked while the page goes.
      expect(controller.isSaveBusy).toBe(mobile !== null);
    },
  );

  it('a staged removal deletes the picture before the update', async () => {
    const controller = controllerFor(user({ avatar: '/uploads/avatars/u-1-seed.png' }));
    expect(controller.canRemoveAvatar).toBe(true);
    controller.stageAvatarRemoval();
    expect(controller.canRemoveAvatar).toBe(false);
    await controller.saveProfile();
    // No PATCH follows because the fields are unchanged, and the removal flag drops once the
    // delete has gone through.
    expect([calls, controller.removalStaged]).toEqual([['DELETE avatar'], false]);
  });
});

describe('staging a picture', () => {
  it('two picks leave one staged copy and release the first; removal releases the second', async () => {
    const controller = controllerFor(user({ avatar: '/uploads/avatars/u-1-seed.png' }));
    picker.next = picture('one.png');
    await controller.pickFromGallery();
    picker.next = picture('two.jpg');
    await controller.pickFromGallery();
    // The second pick releases the first preview before its own is created, so one copy is held at
    // a time.
    expect([controller.stagedPreviewUrl, controller.stagedFileName, revoked]).toEqual([
      'blob:preview-2',
      'pending_avatar_1700000000000.jpg',
      ['blob:preview-1'],
    ]);
    controller.stageAvatarRemoval();
    expect([controller.stagedPreviewUrl, controller.removalStaged, revoked]).toEqual([
      null,
      true,
      ['blob:preview-1', 'blob:preview-2'],
    ]);
  });

  // Both failures happen before the old copy is released, so the first picture stays staged with
  // its preview still valid and nothing in revoked.
  it.each([
    ['an empty picture', new File([], 'empty.png', { type: 'image/png' }), 'Selected image is empty'],
    ['a picker failure', new Error('Camera unavailable'), 'Camera unavailable'],
  ])('%s is toasted and keeps the staged picture', async (_case, next, message) => {
    const controller = controllerFor(user());
    picker.next = picture('first.png');
    await controller.pickFromGallery();
    picker.next = next;
    await controller.pickFromGallery();
    expect([toast(), controller.stagedPreviewUrl, revoked]).toEqual([message, 'blob:preview-1', []]);
  });

  // Leaving without a save must still revoke the preview, since the object URL would otherwise
  // keep the picture in memory.
  it('the page closing releases the staged copy', async () => {
    const controller = controllerFor(user());
    picker.next = picture('me.png');
    await controller.pickFromGallery();
    controller.onClose();
    expect(revoked).toEqual(['blob:preview-1']);
  });

  // Matching ignores case, and a name with an unlisted extension or none falls back to .jpg, as
  // b.heic and photo show.
  it.each([
    ['A.PNG', '.png'],
    ['b.heic', '.jpg'],
    ['c.webp', '.webp'],
    ['d.GIF', '.gif'],
    ['photo', '.jpg'],
  ])('%s is staged with %s', (name, extension) => {
    expect(_imageExtension(name)).toBe(extension);
  });
});
