/*
 * Checks that runningTimeText pads minutes and seconds to two digits and adds hours only when
 * given.
 */
import { describe, expect, it } from 'vitest';
import { runningTimeText } from './album_content_video_container_widget.tsx';

describe('runningTimeText', () => {
  it.each([
    ['1:02:03', '01:02:03'],
    ['4:05', '04:05'],
    ['0:30', '00:30'],
    ['00:04', '00:04'],
    ['12:00:00', '12:00:00'],
    ['45', '00:45'],
  ])('"%s" reads "%s"', (length, text) => {
    expect(runningTimeText(length)).toBe(text);
  });

  // Missing and malformed lengths alike give null instead of an exception.
  it.each([null, '', 'soon', '1:xx'])('an unreadable length %j shows no badge', (length) => {
    expect(runningTimeText(length)).toBeNull();
  });
});
