/*
 * Checks the editor's state object without rendering the page: the nickname rule, the picture menu
 * with its keyboard delay, and what Save sends and updates. The editor helper signs in, loads a
 * real CommunityService against the kit's server and attaches the user's own member, whose id is
 * 501. Tests then edit through the controllers or the state's methods and read the results from
 * the recorded calls, the recorded toasts and the service. Toasts are compared whole and calls by
 * their first entry, so each test relies on both starting empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { tokenPair } from '../../../server/core/jwt.ts';
import { FeedImage } from '../../models/community/feed_image.ts';
import { Get } from '../../platform/get.ts';
import {
  FakeKeyboardVisibility,
  keyboardVisibility,
} from '../../platform/keyboard/keyboard_visibility.ts';
import { CommunityService } from '../../services/community_service.ts';
import { signedIn } from '../../test/signed_in.ts';
import { AlertType } from '../../utils/alert_utils.tsx';
import { CommonFunction } from '../../utils/common_function.ts';
import {
  FeedProfileEditPageState,
  isValidNickname,
  nicknameErrorKey,
  PICTURE_MENU_AFTER_KEYBOARD_MS,
} from './feed_profile_edit_page_state.tsx';
import { useProfileKit } from './profile_test_kit.ts';

const { stand, toasts, calls } = useProfileKit('PROFILE.EDIT');

async function editor(): Promise<{ state: FeedProfileEditPageState; service: CommunityService }> {
  signedIn(tokenPair(1).access_token);
  const service = Get.put(new CommunityService());
  // Stops here when loading fails; attachMember accepts null, so the test would otherwise go on
  // with empty fields and fail somewhere less clear.
  expect(await service.initData()).toBe(true);
  const state = new FeedProfileEditPageState();
  state.attachMember(service.galleryMember);
  return { state, service };
}

/**
 * Enough to build a FeedImage. The tests that use it set the image directly and never start an
 * upload.
 */
const asset = { id: 'picked-1', width: 10, height: 10 };

describe('the nickname rule', () => {
  // The order of the checks matters when two rules are broken: 'a ' eleven times is 22 code units
  // with blanks, and the length error wins. A single blank is not empty, so it gets the blank
  // error. Markup has no rule of its own, so '<b>x</b>' passes with 8 units.
  it.each([
    ['a'.repeat(20), null],
    ['가'.repeat(20), null],
    ['a'.repeat(21), 'feedNameLengthError'],
    ['a b', 'feedSpaceNoIncludeError'],
    [' ', 'feedSpaceNoIncludeError'],
    ['', 'feedProfileNickNameEnter'],
    [`${'a '.repeat(11)}`, 'feedNameLengthError'],
    // Ten emoji are twenty UTF-16 code units; eleven are too many.
    ['😀'.repeat(10), null],
    ['😀'.repeat(11), 'feedNameLengthError'],
    ['<b>x</b>', null],
  ])('%j gives %s', (text, key) => {
    expect(nicknameErrorKey(text)).toBe(key);
    expect(isValidNickname(text)).toBe(key === null);
  });

  it.each([
    ['a'.repeat(21), 'Please enter less than 20 characters.'],
    ['a b', 'Empty space cannot be entered.'],
    ['', 'Enter a nickname'],
  ])('%j shows %j and Save stays off', async (text, shown) => {
    const { state } = await editor();
    // Off at first because nothing has changed; after the bad text below it is off because the
    // nickname is invalid.
    expect(state.canSave).toBe(false);
    state.nicknameController!.setText(text);
    expect(state.nicknameError).toBe(shown);
    expect(state.canSave).toBe(false);
    // Becomes 'Folio_Friend', which is valid and differs from the stored 'Folio Fan', so both
    // halves of canSave hold.
    state.nicknameController!.setText('Folio Friend'.replace(' ', '_'));
    expect([state.nicknameError, state.canSave]).toEqual([null, true]);
  });
});

describe('the picture menu', () => {
  it('has one row without a picture, two with one, and one again after the delete', async () => {
    const { state } = await editor();
    expect(state.pictureActionSheetModelList.map((r) => r.title)).toEqual([
      'Select from album',
      'Delete profile photo',
    ]);
    state.removeProfileImage();
    expect(state.pictureActionSheetModelList.map((r) => r.title)).toEqual(['Select from album']);
    // Null means deleted on this page and counts as a change, while an empty string means there
    // was no picture to begin with.
    expect([state.currentPictureUrl, state.isProfileImageChanged]).toEqual([null, true]);

    const bare = new FeedProfileEditPageState();
    bare.attachMember(null);
    expect(bare.pictureActionSheetModelList).toHaveLength(1);
    expect([bare.nicknameController!.text, bare.introductionController!.text]).toEqual(['', '']);
  });

  it('waits 500 ms for the keyboard to close, and taps meanwhile do nothing', async () => {
    const { state } = await editor();
    const keyboard = new FakeKeyboardVisibility();
    keyboardVisibility.use(keyboard);
    // The timer calls the method through the instance, so this spy also catches the delayed
    // opening and no real sheet is shown.
    const menu = vi.spyOn(state, 'showProfileActionSheet').mockImplementation(() => {});
    const pop = vi.spyOn(CommonFunction, 'keyboardPop').mockImplementation(() => {});
    // Switched on only after editor() has finished, so its loading runs on real timers.
    vi.useFakeTimers();
    keyboard.show();
    state.onTapProfileImageArea();
    expect(pop).toHaveBeenCalledTimes(1);
    // With the keyboard now hidden, only the pending flag can stop the next tap, which would
    // otherwise open the menu at once.
    keyboard.hide();
    // Stops at 499 ms; the single millisecond further down completes the 500.
    await vi.advanceTimersByTimeAsync(PICTURE_MENU_AFTER_KEYBOARD_MS - 1);
    state.onTapProfileImageArea();
    expect(menu).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(menu).toHaveBeenCalledTimes(1);
    // The timer has cleared the pending flag and the keyboard is hidden, so this tap opens the
    // menu with no wait.
    state.onTapProfileImageArea();
    expect(menu).toHaveBeenCalledTimes(2);
  });
});

describe('saving', () => {
  it('sends only the introduction, then updates the own member and the cache', async () => {
    const { state, service } = await editor();
    state.introductionController!.setText('New <i>intro</i>');
    const close = vi.fn();
    await state.onTapSaveButton(close);
    const [call] = calls('community/501/member_partial_update/');
    expect(call.body).toEqual({ introduction: 'New <i>intro</i>', is_first: false });
    // toEqual treats a key holding undefined as absent, so the key list is checked too; it would
    // reveal an unchanged field sent along without a value.
    expect(Object.keys(call.body!)).toEqual(['introduction', 'is_first']);
    // Save writes to two places, the gallery's own member and the member cache, so both are read
    // back.
    expect(service.galleryMember!.introduction).toBe('New <i>intro</i>');
    expect(service.getMember(501)!.introduction).toBe('New <i>intro</i>');
    expect(toasts).toEqual([
      ['Your profile information has been successfully updated.', AlertType.notice],
    ]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.isLoading).toBe(false);
  });

  it('sends "-1" for a deleted picture and a new nickname, and the member has no picture', async () => {
    const { state, service } = await editor();
    state.removeProfileImage();
    state.nicknameController!.setText('Folio_Friend');
    await state.onTapSaveButton(() => {});
    expect(calls('community/501/member_partial_update/')[0].body).toEqual({
      profile_image_id: '-1',
      nickname: 'Folio_Friend',
      is_first: false,
    });
    expect(service.galleryMember!.nickname).toBe('Folio_Friend');
    // With no picked image, Save sets the returned member's picture URL to null, which reads here
    // as an empty string.
    expect(service.galleryMember!.thumbCroppedURL).toBe('');
    expect(service.getMember(501)!.nickname).toBe('Folio_Friend');
  });

  it('leaves a picture that was not uploaded out and says so', async () => {
    const { state } = await editor();
    // Set directly, not through the picker, so no upload runs and imageId stays null; changes()
    // then drops the picture but keeps the nickname.
    state.setPickedImage(new FeedImage(asset));
    state.nicknameController!.setText('Folio_Friend');
    await state.onTapSaveButton(() => {});
    expect(calls('community/501/member_partial_update/')[0].body).toEqual({
      nickname: 'Folio_Friend',
      is_first: false,
    });
    // The warning comes before the request and the success notice after it, so only the first
    // toast is checked.
    expect(toasts[0][1]).toBe(AlertType.warning);
    expect(toasts[0][0]).toBe('The new profile photo could not be uploaded, so it was not saved.');
  });

  it('sends the id of an uploaded picture as decimal text', async () => {
    const { state } = await editor();
    const image = new FeedImage(asset);
    image.imageId = 8123;
    image.isSuccess = true;
    state.setPickedImage(image);
    // Reads changes() without saving, so the key is still profileImageId, not the request's
    // profile_image_id.
    expect(state.changes()).toEqual({
      values: { profileImageId: '8123' },
      pictureNotSaved: false,
    });
  });

  it('keeps every edit after a failed save', async () => {
    const { state, service } = await editor();
    // 'Haon_Lover' passes the local rule, so the refusal has to come from the server.
    stand.server.state.faults.add('community/501/member_partial_update/', {
      kind: 'code',
      code: 'nickname_already_used',
    });
    state.nicknameController!.setText('Haon_Lover');
    const close = vi.fn();
    await state.onTapSaveButton(close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts.map(([, t]) => t)).toEqual([AlertType.warning]);
    expect(state.nicknameController!.text).toBe('Haon_Lover');
    // The change flags are untouched by the failure, so the user can press Save again, while the
    // service keeps the old nickname.
    expect(state.canSave).toBe(true);
    expect(service.galleryMember!.nickname).toBe('Folio Fan');
    expect(state.isLoading).toBe(false);
  });

  it('sends nothing while nothing changed', async () => {
    const { state } = await editor();
    await state.onTapSaveButton(() => {});
    // canSave is false, so the method returns before it sets the loading flag or sends a request.
    expect(calls('community/501/member_partial_update/')).toHaveLength(0);
  });
});
