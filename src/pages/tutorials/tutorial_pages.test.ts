/*
 * Checks the page list without a browser: which picture suffix each stored language code gets,
 * with unlisted codes falling back to English, and which pages carry a subtitle.
 */
import { describe, expect, it } from 'vitest';
import { tutorialPageList } from './tutorial_pages.ts';

describe('tutorialPageList', () => {
  it.each([
    ['ko_KR', '_KOR.png'],
    ['ja_JP', '_JAP.png'],
    ['es_ES', '_ESP.png'],
    ['zh_CN', '_CHA.png'],
    ['en_US', '_ENG.png'],
    ['ar_SA', '_ENG.png'],
    ['fr_FR', '_ENG.png'],
  ])('%s shows the pictures ending in %s on the first two pages only', (code, suffix) => {
    // The identity function stands in for `tr`, so no translations have to be loaded.
    const pages = tutorialPageList((k) => k, code);
    expect(pages.map((p) => p.image)).toEqual([
      `img_Tutorial_1${suffix}`,
      `img_Tutorial_2${suffix}`,
      'img_Tutorial_3.png',
      'img_Tutorial_4.png',
    ]);
    expect(pages.map((p) => p.subTitle)).toEqual([null, null, 'fave', 'lab']);
  });
});
