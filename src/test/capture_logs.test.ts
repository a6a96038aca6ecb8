/*
 * Checks which lines a capture keeps, which it passes on, and that releasing it brings printing
 * back. Console spies stand in for the real output, so a passed-on line shows up as a spy call and
 * a kept one in `lines`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugLog, debugPrint } from '../utils/debug_log.ts';
import { captureLogs, releaseLogs } from './capture_logs.ts';

// The order matters: the release puts back the console methods saved at capture time, which may be
// a test's spies, and only then can the mocks be restored to the real ones.
afterEach(() => {
  releaseLogs();
  vi.restoreAllMocks();
});

describe('captureLogs', () => {
  it('keeps the expected debug and console lines and prints every other one', () => {
    // Spied before the capture, so the capture wraps the spies and passes unexpected lines to
    // them.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const logs = captureLogs('upload failed: ', /^worker \d+ stopped$/);

    debugPrint('upload failed: 403');
    debugPrint('worker 2 stopped');
    debugPrint('something else');
    console.warn('upload failed:', 500);
    console.warn('a warning nobody expects');

    // Console arguments are joined with a space before matching, so `'upload failed:', 500`
    // becomes `upload failed: 500` and fits the prefix with its trailing space.
    expect(logs.lines).toEqual(['upload failed: 403', 'worker 2 stopped', 'upload failed: 500']);
    expect(printed.mock.calls).toEqual([['something else']]);
    expect(warned.mock.calls).toEqual([['a warning nobody expects']]);
  });

  it('keeps every line when no line is named', () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const logs = captureLogs();
    debugPrint('one');
    console.error('two', 'parts');
    expect(logs.lines).toEqual(['one', 'two parts']);
    expect(printed).not.toHaveBeenCalled();
  });

  it('lets an inner capture pass what it does not expect on to the outer one', () => {
    const outer = captureLogs('a');
    const inner = captureLogs('b');
    // The inner capture sees `a1` first, does not expect it and hands it to the sink it replaced,
    // which is the outer capture's.
    debugPrint('a1');
    debugPrint('b1');
    expect(outer.lines).toEqual(['a1']);
    expect(inner.lines).toEqual(['b1']);
  });

  it('prints again once released', () => {
    const sink = debugLog.current;
    const logs = captureLogs();
    releaseLogs();
    // Spied after the release, which would otherwise overwrite the spy with the saved method.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    debugPrint('after');
    expect(logs.lines).toEqual([]);
    expect(printed.mock.calls).toEqual([['after']]);
    expect(debugLog.current).toBe(sink);
  });
});
