/*
 * Pins down the rules behind the settings hub: when a version counts as current, which store
 * address and language name are used, and when changed consents are sent. The first two groups are
 * tables of inputs and results. The consent group drives real sessions against a repository whose
 * send is replaced, and reads the outcome from the call count, the toasts and the static mark for
 * an unsent change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user/user.ts';
import { Get } from '../../platform/get.ts';
import { UserRepository } from '../../repositories/user_repository.ts';
import { UserService } from '../../services/user_service.ts';
import { englishTexts } from '../../test/system_fixtures.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import {
  ConsentSession,
  isLatestVersion,
  languageTextKey,
  selectedLanguageCode,
  storePageAddress,
} from './preference_hub_state.ts';

// The mark for an unsent change is static and so outlives a session; left over from one test, it
// could cause an extra send in the next.
afterEach(() => {
  vi.restoreAllMocks();
  ConsentSession.forgetUnsent();
});

describe('the version row', () => {
  // Parts compare as numbers, so 1.10.0 is newer than 1.9.0, and missing parts count as zero, so
  // "1.2" equals 1.2.0. A pre-release ranks below its release. When either side cannot be read as
  // a version, the answer is false.
  it.each([
    ['0.0.0', '0.0.0', true],
    ['1.2.3', '1.2.3', true],
    ['1.3.0', '1.2.9', true],
    ['1.2.9', '1.3.0', false],
    ['1.10.0', '1.9.0', true],
    ['2', '1.9.9', true],
    ['1.2', '1.2.0', true],
    ['1.2', '1.2.1', false],
    ['1.2.0-beta.1', '1.2.0', false],
    ['v1.4.0', '1.4.0', true],
    ['1.4.0.7', '1.4.0', true],
    ['1.2.3', '', false],
    ['1.2.3', '  ', false],
    ['', '1.0.0', false],
    ['unknown', '1.0.0', false],
    ['1.0.0', 'latest', false],
  ])('%j against the latest %j is current: %s', (app, latest, current) => {
    expect(isLatestVersion(app, latest)).toBe(current);
  });

  it('opens the app page of the store for the build setting', () => {
    expect(storePageAddress('com.norvale.mivrafolio')).toBe(
      'https://play.google.com/store/apps/details?id=com.norvale.mivrafolio',
    );
    // The ampersand has to be encoded, or the rest of the id would be read as a separate query
    // parameter.
    expect(storePageAddress('a&b')).toBe('https://play.google.com/store/apps/details?id=a%26b');
  });
});

describe('the language names', () => {
  it.each([
    ['ko_KR', 'ko_KR', 'preferencesLanguageKorOption'],
    ['ja_JP', 'ja_JP', 'preferencesLanguageJapOption'],
    ['zh_CN', 'zh_CN', 'preferencesLanguageChnOption'],
    ['ar_SA', 'ar_SA', 'preferencesLanguageArOption'],
    ['es_ES', 'es_ES', 'preferencesLanguageEspOption'],
    ['en_US', 'en_US', 'preferencesLanguageEngOption'],
    // Only the exact stored code selects: a device locale or another country reads English.
    ['zh_Hans_CN', 'en_US', 'preferencesLanguageEngOption'],
    ['ko', 'en_US', 'preferencesLanguageEngOption'],
    ['fr_FR', 'en_US', 'preferencesLanguageEngOption'],
    ['', 'en_US', 'preferencesLanguageEngOption'],
  ])('%j selects %s and reads %s', (code, selected, key) => {
    // Both functions must fall back alike, or the list would mark one language while the row names
    // another.
    expect(selectedLanguageCode(code)).toBe(selected);
    expect(languageTextKey(code)).toBe(key);
  });
});

describe('the consents of the hub', () => {
  // Replaces just the send on a real repository and registers a service with a signed-in user. The
  // returned user is the same object the service holds.
  function signedInWith(send: (user: User) => Promise<boolean>) {
    const repository = new UserRepository();
    const spy = vi.spyOn(repository, 'sendInformationToServer').mockImplementation(send);
    const service = Get.put(new UserService(repository));
    const user = new User();
    user.isAnonymous = false;
    service.user = user;
    return { user, spy };
  }

  // Collects toasts instead of showing them. It has to be called before the close that is expected
  // to warn.
  function toasts(): Array<[string, AlertType]> {
    const shown: Array<[string, AlertType]> = [];
    vi.spyOn(AlertUtils, 'showToast').mockImplementation((text, type) => {
      shown.push([text, type]);
    });
    return shown;
  }

  it('sends nothing when a consent went back to where it was', async () => {
    const { user, spy } = signedInWith(async () => true);
    const session = new ConsentSession(user);
    // The flag is switched on and off again between opening and closing, so what counts is the
    // difference at close, not the number of edits.
    user.isAgreedMarketing = true;
    user.isAgreedMarketing = false;
    await session.close();
    expect(spy).not.toHaveBeenCalled();
  });

  it('sends both consents once for a change', async () => {
    const { user, spy } = signedInWith(async () => true);
    const session = new ConsentSession(user);
    // One changed consent is enough to trigger the send, and the whole user is handed over, so
    // both values travel in a single call.
    user.isAgreedUpdatedNotification = true;
    await session.close();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(user);
    expect(ConsentSession.hasUnsentChange).toBe(false);
  });

  it.each([
    ['refused', async () => false],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('warns when the send is %s and sends again at the next close', async (_, first) => {
    englishTexts();
    const shown = toasts();
    // The replaced send reads this variable at call time, so the reply can be swapped later
    // without a new spy.
    let answer: (user: User) => Promise<boolean> = first;
    const { user, spy } = signedInWith((u) => answer(u));
    const session = new ConsentSession(user);
    user.isAgreedMarketing = true;
    await session.close();
    expect(shown).toEqual([['An error has occurred on the server.', AlertType.warning]]);
    expect(ConsentSession.hasUnsentChange).toBe(true);

    // The hub opens again with the changed values; nothing more changes, the send is retried.
    answer = async () => true;
    // This session starts from the already changed value and sees no difference of its own, so the
    // send can come only from the mark left by the failed one.
    await new ConsentSession(user).close();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(ConsentSession.hasUnsentChange).toBe(false);
    // The successful retry cleared the mark, so a third session stays silent and the count remains
    // 2.
    await new ConsentSession(user).close();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(shown).toHaveLength(1);
  });

  it('sends nothing for a guest', async () => {
    const { user, spy } = signedInWith(async () => true);
    // Set before the session is created, so it is a guest's from the start; the changed consent
    // alone must not cause a send.
    user.isAnonymous = true;
    const session = new ConsentSession(user);
    user.isAgreedMarketing = true;
    await session.close();
    expect(spy).not.toHaveBeenCalled();
  });
});
