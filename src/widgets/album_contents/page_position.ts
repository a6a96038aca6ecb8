/** How the pager's fractional scroll position becomes the page its owner is told about. */
export enum PageCalculateType {
  floor = 0,
  round = 1,
  ceil = 2,
  original = 3,
}

/** When the owner is told: while the scroll moves, or once it stops. */
export enum PageChangeCallTime {
  update = 0,
  end = 1,
}

/** The kinds of scroll report the pager hears. */
export type ScrollReport = 'update' | 'end';

/** The page for a fractional position; `round` takes halves away from zero. */
export function getCalculatedPage(type: PageCalculateType, position: number): number {
  switch (type) {
    case PageCalculateType.floor:
      return Math.floor(position);
    case PageCalculateType.round:
      return Math.sign(position) * Math.floor(Math.abs(position) + 0.5);
    case PageCalculateType.ceil:
      return Math.ceil(position);
    default:
      return position;
  }
}

/** The scroll report that counts for a call time. */
export function getScrollNotification(time: PageChangeCallTime): ScrollReport {
  return time === PageChangeCallTime.end ? 'end' : 'update';
}

/**
 * Keeps the last page told to the owner and tells it only of changes; the first page is never
 * told.
 */
export class PageReporter {
  constructor(public currentPage: number) {}

  /** Hears one scroll report at `position` (pages, fractional). */
  onNotification(
    report: ScrollReport,
    position: number,
    options: {
      calculateType: PageCalculateType;
      callTime: PageChangeCallTime;
      onPageChanged: (page: number) => void;
    },
  ): void {
    if (report !== getScrollNotification(options.callTime)) return;
    const page = getCalculatedPage(options.calculateType, position);
    if (page === this.currentPage) return;
    this.currentPage = Math.trunc(page);
    options.onPageChanged(this.currentPage);
  }
}
