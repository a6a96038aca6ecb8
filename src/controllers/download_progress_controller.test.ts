/*
 * Checks that progress is kept per album id and that a MobX reader of one id reruns only when that
 * id's entry changes, so the write for album 8 adds nothing to what was seen.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { DownloadProgressController } from './download_progress_controller.ts';

describe('DownloadProgressController', () => {
  it('keeps the progress per album, 0 without an entry, and tells its readers of changes', () => {
    const controller = new DownloadProgressController();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(controller.getDownloadProgressById(7)));
    controller.setDownloadProgress(7, 0.25);
    controller.setDownloadProgress(8, 0.5);
    controller.removeDownloadProgress(7);
    stop();
    expect(seen).toEqual([0, 0.25, 0]);
    expect(controller.getDownloadProgressById(8)).toBe(0.5);
  });
});
