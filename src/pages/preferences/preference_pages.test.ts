/*
 * Checks the logic behind the laboratory, notice and link handling by calling its functions
 * directly, without rendering a page. Each test starts with new in-memory preferences, acts
 * through one exported function and then reads the result from the preferences, a service or a
 * recording fake. Navigation, toasts, analytics and the launcher are replaced where a test would
 * otherwise reach them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { labCustomPhoto, labFavePlay } from '../../models/storage/application_lab_setting.ts';
import { BoardText } from '../../models/system/board_text.ts';
import { ContentsType } from '../../models/system/contents_type.ts';
import { SystemBoard } from '../../models/system/system_board.ts';
import { Get } from '../../platform/get.ts';
import { FakeLauncher, launcher } from '../../platform/launcher/launcher.ts';
import { FaveService } from '../../services/fave_service.ts';
import type { PreferencesService } from '../../services/preferences_service.ts';
import { captureLogs } from '../../test/capture_logs.ts';
import { englishTexts, memoryPreferences } from '../../test/system_fixtures.ts';
import { AlertType, AlertUtils } from '../../utils/alert_utils.tsx';
import { analyticsPorts } from '../../utils/analytics/analytics_ports.ts';
import { CommonFunction } from '../../utils/common_function.ts';
import { noticeUrl, onTapLink } from './notice_markdown.tsx';
import { switchLabFeature } from './preference_lab_page.tsx';
import { isWinnerNotice } from './preference_notice_detail_page.tsx';
import { goNoticeDetail } from './preference_notice_page.tsx';

/**
 * Title and body are filled in twice, as plain strings and as BoardText. Months count from 0 in
 * Date, so the day is 2 January 2026. Without a third argument the board names no users.
 */
function board(id: number, type: ContentsType, users: unknown[] = []): SystemBoard {
  return new SystemBoard(
    id,
    `title ${id}`,
    type,
    'body',
    new BoardText(`title ${id}`),
    new BoardText('body'),
    new Date(2026, 0, 2),
    users,
  );
}

let preferences: PreferencesService;
beforeEach(async () => {
  // The functions under test are not passed any preferences, so the assertions hold only if this
  // instance is the one they reach themselves.
  preferences = await memoryPreferences();
});
afterEach(() => {
  // Takes back the spies on navigation and toasts, and the next line drops the fake launcher, so
  // neither carries over into the next test.
  vi.restoreAllMocks();
  launcher.use(null);
});

describe('switching a laboratory feature', () => {
  // Returns the live array, which goes on filling as events arrive; the category of an event is
  // left out.
  function sentEvents(): Array<[string, unknown]> {
    const sent: Array<[string, unknown]> = [];
    analyticsPorts.use({
      sendUserLogToServer: async (_category, name, properties) => {
        sent.push([name, properties]);
      },
    });
    return sent;
  }

  it('reports "turn_on_" with the title key when switched on, and nothing when switched off', async () => {
    const sent = sentEvents();
    switchLabFeature(labFavePlay, 'faveTopLoaderDecorationTitle', true);
    switchLabFeature(labFavePlay, 'faveTopLoaderDecorationTitle', false);
    switchLabFeature(labFavePlay, 'faveTopLoaderDecorationTitle', true);
    // The events may arrive after switchLabFeature has returned, hence the wait. Three switches
    // with two of them on must give two events; a report for switching off would make the list
    // longer and fail the comparison.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      ['turn_on_faveTopLoaderDecorationTitle', { screen_name: 'PreferenceLabPage' }],
      ['turn_on_faveTopLoaderDecorationTitle', { screen_name: 'PreferenceLabPage' }],
    ]);
  });

  it('stores the switch and shows or hides the FAVE PLAY entry at once', () => {
    sentEvents();
    // The service has to be registered before the switch, since the test expects the switch to
    // change this very instance.
    const fave = Get.put(new FaveService());
    switchLabFeature(labFavePlay, 'faveTopLoaderDecorationTitle', true);
    expect(fave.favePlayButtonActive).toBe(true);
    // Compares only the id and the state, so other stored fields may change without breaking the
    // test.
    expect(preferences.applicationLabSetting.storage.read(labFavePlay)).toMatchObject({
      id: 3,
      isOn: true,
    });
    switchLabFeature(labFavePlay, 'faveTopLoaderDecorationTitle', false);
    expect(fave.favePlayButtonActive).toBe(false);
  });

  it('only stores the custom photo card switch, for the composer to read at its start', () => {
    sentEvents();
    const fave = Get.put(new FaveService());
    switchLabFeature(labCustomPhoto, 'preferencesLaboratoryCustomPhotoTitle', true);
    // The button belongs to the other feature, so it must stay off although a laboratory switch
    // was turned on.
    expect(fave.favePlayButtonActive).toBe(false);
    expect(preferences.applicationLabSetting.getLabFeature().get(labCustomPhoto)?.isOn).toBe(true);
  });
});

describe('opening a notice', () => {
  it('marks it read at once and keeps its id among the opened ones once', async () => {
    // With goToPage resolved to null no page is loaded, and awaiting goNoticeDetail returns at
    // once.
    const goTo = vi.spyOn(CommonFunction, 'goToPage').mockResolvedValue(null);
    const badges = preferences.myPageBadgePreferences;
    badges.noticeUnRead = [7, 8];
    await goNoticeDetail(board(7, ContentsType.notice));
    await goNoticeDetail(board(7, ContentsType.notice));
    await goNoticeDetail(board(12, ContentsType.notice));
    // Notice 7 is opened twice: it leaves the unread ids [7, 8] and enters the read ones a single
    // time. Notice 12 was not unread, so it joins only the list of opened ids, which are kept as
    // strings.
    expect([...badges.noticeUnRead]).toEqual([8]);
    expect([...badges.noticeRead]).toEqual([7]);
    expect(preferences.applicationContentsSetting.preferenceNoticeList).toEqual(['7', '12']);
    // Opening the same notice again still navigates, so three calls give three page openings but
    // two stored ids.
    expect(goTo).toHaveBeenCalledTimes(3);
  });
});

describe('the winners button', () => {
  const email = 'fan@mivrafolio.test';
  it.each([
    ['an event result naming the user', ContentsType.eventResult, ['a@b.c', email], email, true],
    ['an event result without the user', ContentsType.eventResult, ['a@b.c'], email, false],
    ['a notice naming the user', ContentsType.notice, [email], email, false],
    ['an urgent post naming the user', ContentsType.urgent, [email], email, false],
    ['an event result and a user without e-mail', ContentsType.eventResult, [''], null, false],
    ['an event result and an empty e-mail', ContentsType.eventResult, [''], '', false],
    [
      'another case of the address',
      ContentsType.eventResult,
      ['FAN@mivrafolio.test'],
      email,
      false,
    ],
    ['a user id in place of the address', ContentsType.eventResult, [1], email, false],
  ])('shows for %s: %s', (_, type, users, userEmail, shown) => {
    // Only an event result qualifies, and the address must match exactly, including upper and
    // lower case. A user without an e-mail is not shown the button, and neither is one listed by a
    // number.
    expect(isWinnerNotice(board(1, type, users), userEmail)).toBe(shown);
  });
});

describe('the links of a notice body', () => {
  it.each([
    ['https://www.mivrafolio.example/a?b=1', 'https://www.mivrafolio.example/a?b=1'],
    ['http://www.mivrafolio.example/', 'http://www.mivrafolio.example/'],
    ['javascript:alert(1)', null],
    ['JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['mailto:help@mivrafolio.example', null],
    ['tel:+821000000000', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
  ])('keeps %j as %j', (url, kept) => {
    // Absolute http and https addresses come back unchanged and the other forms give null,
    // whatever the letter case of the scheme.
    expect(noticeUrl(url)).toBe(kept);
  });

  it('opens a link outside the app, and tells when opening throws', async () => {
    // The expected toast below is an English sentence, so the texts must be loaded first.
    englishTexts();
    const fake = new FakeLauncher();
    launcher.use(fake);
    await onTapLink('https://www.mivrafolio.example/');
    await onTapLink(null);
    // Two taps but one opening: the null link is passed over without reaching the launcher.
    expect(fake.opened).toEqual(['https://www.mivrafolio.example/']);

    const shown: Array<[string, AlertType]> = [];
    vi.spyOn(AlertUtils, 'showToast').mockImplementation((t, k) => void shown.push([t, k]));
    // From here on opening fails. The log line must hold the error's name, "Error", and not its
    // message, "blocked", while the user sees a general warning.
    vi.spyOn(fake, 'openExternal').mockRejectedValue(new Error('blocked'));
    const logs = captureLogs('notice link could not be opened: ');
    await onTapLink('https://www.mivrafolio.example/');
    expect(logs.lines).toEqual(['notice link could not be opened: Error']);
    expect(shown).toEqual([
      ['An unknown error has occurred. Please try again.', AlertType.warning],
    ]);
  });
});
