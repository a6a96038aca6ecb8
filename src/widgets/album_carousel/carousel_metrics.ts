import { Curves } from '../kit/curves.ts';

/** A photo card's height over its width. */
export const CARD_HEIGHT_RATIO = 85 / 54;

/** How much of the screen width one page takes: less on short screens. */
export function viewportFraction(isSmallScreen: boolean): number {
  return isSmallScreen ? 0.625 : 0.75;
}

/**
 * The carousel box: a card page's width and height at a screen size. A screen wider than tall
 * leaves no room for the cards, so the box is 0 high there.
 */
export function carouselBox(
  screenWidth: number,
  screenHeight: number,
  isSmallScreen: boolean,
): { pageWidth: number; height: number } {
  const pageWidth = screenWidth * viewportFraction(isSmallScreen);
  const height = screenWidth > screenHeight ? 0 : pageWidth * CARD_HEIGHT_RATIO;
  return { pageWidth, height };
}

/** The gaps of the column under the cards, as shares of the screen height. */
export function informationGaps(screenHeight: number, isSmallScreen: boolean) {
  return {
    belowCards: screenHeight * (isSmallScreen ? 0.026 : 0.037),
    belowTitle: screenHeight * 0.009,
    belowArtist: screenHeight * 0.014,
  };
}

/** The scale of a page `distance` pages away from the centre (fractional while scrolling). */
export function pageScale(distance: number): number {
  const linear = Math.min(1, Math.max(0, 1 - 0.27 * Math.abs(distance)));
  return Curves.easeOut.transform(linear);
}

/** The corner radius of a card: rounder for the selected one. */
export function cardRadius(isSelected: boolean): number {
  return isSelected ? 16 : 14;
}

/** The hero tag of the card at a carousel position; the album page's header takes the same. */
export function cardHeroTag(position: number): string {
  return `cardHero${position}`;
}
