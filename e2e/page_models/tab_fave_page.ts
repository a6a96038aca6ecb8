import { expect, type Locator, type Page } from '@playwright/test';
import { TabShellPageModel } from './tab_shell_page.ts';

/** The FAVE tab page, the root of the tab shell's FAVE tab. */
export class TabFavePageModel {
  readonly root: Locator;
  readonly titles: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-screen="TabFavePage"]');
    // The page's own title row; the photo card list has a sub-tab bar of its own.
    this.titles = this.root.getByRole('tablist').first().getByRole('tab');
  }

  /** A tap on the shell's FAVE tab. */
  async open(): Promise<void> {
    const shell = new TabShellPageModel(this.page);
    await shell.shown();
    await shell.tab('FAVE').tap();
    await expect(this.root).toBeVisible();
  }

  async expectSelected(title: string): Promise<void> {
    await expect(
      this.root.getByRole('tablist').first().getByRole('tab', { selected: true }),
    ).toHaveText(title);
  }
}
