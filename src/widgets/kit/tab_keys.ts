import type { KeyboardEvent } from 'react';

/**
 * The index the arrow keys move a tab list's selection to from `index` among `count` tabs, or
 * null for any other key. The tabs run in reading order, so in a right-to-left layout the left
 * arrow goes to the next tab; Home and End go to the first and the last. The ends wrap round.
 */
export function tabIndexForKey(
  key: string,
  index: number,
  count: number,
  rtl: boolean,
): number | null {
  if (count <= 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
      return (index + 1) % count;
    case backward:
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The key handler of a tab list (put on the element with `role="tablist"`): the arrows, Home and
 * End select another tab and move the focus to it, as a tab list is used from a keyboard.
 */
export function onTabListKeyDown(
  event: KeyboardEvent<HTMLElement>,
  index: number,
  select: (index: number) => void,
): void {
  const list = event.currentTarget;
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (tab) => tab.closest('[role="tablist"]') === list,
  );
  const rtl = getComputedStyle(list).direction === 'rtl';
  const next = tabIndexForKey(event.key, index, tabs.length, rtl);
  if (next === null) return;
  event.preventDefault();
  if (next !== index) select(next);
  tabs[next]?.focus();
}

/**
 * What a tab of a tab list carries: its selection, and a place in the Tab order only while it is
 * the selected one (the arrows reach the others).
 */
export function tabProps(selected: boolean, panelId?: string, tabId?: string) {
  return {
    role: 'tab' as const,
    'aria-selected': selected,
    tabIndex: selected ? 0 : -1,
    ...(panelId ? { 'aria-controls': panelId } : {}),
    ...(tabId ? { id: tabId } : {}),
  };
}
