/*
 * Checks the full player's sizes at chosen panel heights on a tall phone and a small screen: how
 * far it is open, its paddings, the image size, the half-screen limit and the effect of the bottom
 * inset.
 */
import { describe, expect, it } from 'vitest';
import { MusicPlayerMetrics, type PlayerScreen } from './music_player_metrics.ts';

const phone: PlayerScreen = {
  width: 390,
  height: 844,
  devicePixelRatio: 3,
  bottomInset: 34,
  isSmallScreen: false,
};
const small: PlayerScreen = {
  width: 360,
  height: 640,
  devicePixelRatio: 2,
  bottomInset: 0,
  isSmallScreen: true,
};

describe('MusicPlayerMetrics', () => {
  // start of travel: 0.2·H + min height; phone 168.8 + 88 = 256.8, small 128 + 64 = 192
  it.each([
    // screen, panel height, p, paddingTop, paddingBottom, imageSize, paddingLeft
    [phone, 200, 0, 10, 34, 156, 20],
    [phone, 844, 1, 844 * 0.08, 34, 330, 30],
    [phone, 550.4, 0.5, 0.5 * (844 * 0.08 - 10) + 10, 34, 330, (0.5 * (390 - 330 - 40) + 40) / 2],
    [small, 640, 1, 640 * 0.04, 30, 270, 45],
    [small, 416, 0.5, 17.8, 20, 270, 32.5],
  ])('%o at %d', (screen, height, p, top, bottom, image, left) => {
    // At 550.4 on the phone, (550.4 − 256.8) / (844 − 256.8) = 0.5. At 200 the fraction would be
    // negative and is held at 0; there the height limits the image: 200 − 10 − 34 = 156.
    const m = new MusicPlayerMetrics(height, screen);
    expect(m.percentageExpandedPlayer).toBeCloseTo(p);
    expect(m.paddingTop).toBeCloseTo(top);
    expect(m.paddingBottom).toBeCloseTo(bottom);
    expect(m.imageSize).toBeCloseTo(image);
    expect(m.paddingLeft).toBeCloseTo(left, 1);
  });

  it('uses the larger top factor on a short screen of a dense display', () => {
    // Density 3 is over the limit of 2, so the padding is 51.2 and not 25.6.
    const m = new MusicPlayerMetrics(640, { ...small, devicePixelRatio: 3 });
    expect(m.paddingTop).toBeCloseTo(640 * 0.08);
  });

  // 422 is exactly half of 844 and already counts as showing.
  it.each([
    [phone, 421, false],
    [phone, 422, true],
  ])('on %o at %d the lower half shows: %s', (screen, height, shows) => {
    expect(new MusicPlayerMetrics(height, screen).showsLowerHalf).toBe(shows);
  });

  it.each([
    [34, 88, 34],
    [0, 64, 10],
  ])('bottom inset %d → bar %d, padding %d', (bottomInset, min, padding) => {
    const m = new MusicPlayerMetrics(300, { ...phone, bottomInset });
    expect(m.playerMinHeight).toBe(min);
    expect(m.bottomPadding).toBe(padding);
  });
});
