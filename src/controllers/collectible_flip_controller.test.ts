/*
 * Checks the card's turning rules: a flip counts only while no turn is running, and a turn ends
 * only when animationCompleted is set to true, which these tests do by hand.
 */
import { describe, expect, it } from 'vitest';
import { CollectibleFlipController } from './collectible_flip_controller.ts';

describe('CollectibleFlipController', () => {
  it('starts on the front, not flipped, with no turn running', () => {
    const c = new CollectibleFlipController();
    expect([c.isFront, c.didFirstFlipped, c.isAnimationCompleted]).toEqual([true, false, true]);
  });

  it('turns once for two flips before the turn completes, and again after it', () => {
    const c = new CollectibleFlipController();
    c.flipCard();
    c.flipCard();
    expect(c.isFront).toBe(false);
    expect(c.isAnimationCompleted).toBe(false);
    c.animationCompleted = true;
    c.flipCard();
    expect(c.isFront).toBe(true);
  });

  it('shows the back on flipCardToBack even while a turn runs', () => {
    const c = new CollectibleFlipController();
    c.flipCard();
    c.animationCompleted = true;
    c.flipCard();
    expect(c.isFront).toBe(true);
    // The second accepted flip has left a turn running, so flipCard would be ignored here;
    // flipCardToBack sets the side regardless.
    c.flipCardToBack();
    expect(c.isFront).toBe(false);
  });
});
