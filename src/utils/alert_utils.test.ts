/*
 * Checks which text a failure is shown with, and that one particular text is not shown. The two
 * handlers are tested with `showToast` replaced by a spy, so what they pass on is compared without
 * raising a toast. The last test calls the real `showToast` and watches timers and logs instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseFailureException } from '../models/error/response_failure_exception.ts';
import { Locale, translations } from '../platform/i18n/translations.ts';
import { captureLogs } from '../test/capture_logs.ts';
import { AlertType, AlertUtils, ExceptionHandler, MivraFolioErrorHandler } from './alert_utils.tsx';
import { HttpClientError } from './network/http_client.ts';

// Restoring the spies matters for the last test, which needs the real `showToast`.
afterEach(() => {
  vi.restoreAllMocks();
  translations.clear();
});

const request = { baseUrl: '', path: '/x', method: 'GET', headers: {} };
/**
 * The status is 400 throughout; the cases differ in the shape of `data`, which decides whether a
 * "detail" text can be found.
 */
const response = (data: unknown) => ({ status: 400, data, isText: false, headers: new Headers() });

describe('failure toasts', () => {
  it.each([
    [
      'an answer with "detail"',
      new HttpClientError('badResponse', request, response({ detail: 'Not allowed' })),
      'Not allowed',
    ],
    [
      'an answer without "detail"',
      new HttpClientError('connectionError', request, response(['x']), new Error('socket closed')),
      'Error: socket closed',
    ],
    ['any other failure', new Error('boom'), 'Error: boom'],
    [
      'a server failure',
      new ResponseFailureException('album_does_not_exist_exception'),
      'album_does_not_exist_exception',
    ],
  ])('shows %s as its text', (_, error, text) => {
    // The empty implementation keeps the real toast, and the timers it would start, out of the
    // test.
    const show = vi.spyOn(AlertUtils, 'showToast').mockImplementation(() => {});
    ExceptionHandler.handleException(error);
    expect(show).toHaveBeenCalledWith(text, AlertType.warning);
  });

  it('shows a server failure by its text and anything else as the general error', () => {
    // "network_error" and the general text are both in the table, so the two outcomes below can be
    // told apart by their translations.
    translations.addTranslations(
      new Map([
        [
          'en_US',
          new Map([
            ['defaultError', 'Something went wrong'],
            ['network_error', 'No network'],
          ]),
        ],
      ]),
    );
    translations.setLocale(new Locale('en', 'US'));
    const show = vi.spyOn(AlertUtils, 'showToast').mockImplementation(() => {});
    MivraFolioErrorHandler.handleError({
      exception: new ResponseFailureException('network_error'),
    });
    // The message of an unexpected error is replaced by the translation of "defaultError", so "x
    // is undefined" does not reach the user.
    MivraFolioErrorHandler.handleError({ exception: new TypeError('x is undefined') });
    expect(show.mock.calls).toEqual([
      ['No network', AlertType.warning],
      ['Something went wrong', AlertType.warning],
    ]);
  });

  it('never shows the refused-duplicate text', () => {
    vi.useFakeTimers();
    const logs = captureLogs();
    // Counted before the call and compared after it: an unchanged number means that no toast was
    // scheduled to disappear later.
    const timers = vi.getTimerCount();
    AlertUtils.showToast('responseDuplicatedException', AlertType.warning);
    expect(vi.getTimerCount()).toBe(timers);
    expect(logs.lines).toEqual(['responseDuplicatedException']);
    vi.useRealTimers();
  });
});
