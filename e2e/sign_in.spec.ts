import { expect, test } from './fixtures.ts';
import { AppShell } from './page_models/app_shell.ts';
import {
  CodePageModel,
  EulaPageModel,
  IntegratedLoginPageModel,
  PermissionPageModel,
  SignUpPageModel,
  TabShellModel,
  TermsPageModel,
  TutorialPageModel,
} from './page_models/sign_in_pages.ts';

test('a new e-mail user agrees, signs up with the mailed code, lands on the tab shell and stays signed in', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  const email = 'new.listener@example.com';
  const password = 'Tracks2026';
  const seen: string[] = [];
  page.on('console', (m) => seen.push(m.text()));
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(f.url());
  });

  const app = new AppShell(page);
  await app.open();
  await app.expectRoutes([TermsPageModel.routeName]);
  await new TermsPageModel(page).agree();
  await new PermissionPageModel(page).agree();

  await new IntegratedLoginPageModel(page).continueWithEmail(email);
  await new EulaPageModel(page).agreeToAll();
  await new SignUpPageModel(page).signUp(password);

  const codePage = new CodePageModel(page);
  await expect(codePage.root).toBeVisible();
  await expect(codePage.timeLeft).toHaveText(/^0[45]:[0-5]\d$/);
  const code = standIn.lastCode(email);
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  // Typed in lower case, as a user may: the code is sent in upper case.
  await codePage.enter(code!.toLowerCase());

  const shell = new TabShellModel(page);
  await expect(shell.root).toBeVisible();
  await app.expectRoutes([TermsPageModel.routeName, TabShellModel.routeName]);
  expect(standIn.calls('user/registration/verify_email/').map((c) => c.body)).toEqual([
    { email, code },
  ]);

  await app.reload();
  await expect(shell.root).toBeVisible();
  await expect(new TermsPageModel(page).dialog).toHaveCount(0);

  for (const line of [...seen, page.url()]) {
    expect(line).not.toContain(password);
    expect(line.toUpperCase()).not.toContain(code);
  }
  expect(consoleErrors).toEqual([]);
});

test('the tutorial walks its four pages to "start", and loads in a chunk of its own', async ({
  page,
  consoleErrors,
}) => {
  const app = new AppShell(page);
  await app.open();
  expect(app.loadedChunk(TutorialPageModel.chunk)).toBe(false);
  const tutorial = new TutorialPageModel(page);
  await tutorial.open();
  expect(app.loadedChunk(TutorialPageModel.chunk)).toBe(true);
  for (let i = 0; i < 3; i++) {
    await expect(tutorial.start).toHaveCount(0);
    await tutorial.next.tap();
  }
  await tutorial.start.tap();
  await expect(tutorial.root).toHaveCount(0);
  await app.expectRoutes([TermsPageModel.routeName]);
  expect(consoleErrors).toEqual([]);
});
