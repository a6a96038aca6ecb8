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
  // Gathers console text and the main frame's addresses from before the app opens, to be searched
  // for the password and the code at the end.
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
  // Accepts 04:00 to 05:59, so the page may take a few seconds to appear: 04:57 passes, 03:59 does
  // not.
  await expect(codePage.timeLeft).toHaveText(/^0[45]:[0-5]\d$/);
  const code = standIn.lastCode(email);
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  // Typed in lower case, as a user may: the code is sent in upper case.
  await codePage.enter(code!.toLowerCase());

  const shell = new TabShellModel(page);
  await expect(shell.root).toBeVisible();
  await app.expectRoutes([TermsPageModel.routeName, TabShellModel.routeName]);
  // The code typed as 'ab12cd' must arrive as 'AB12CD', and only once.
  expect(standIn.calls('user/registration/verify_email/').map((c) => c.body)).toEqual([
    { email, code },
  ]);

  // After the reload the shell must come back without the terms dialog, which shows that both the
  // session and the consent were kept.
  await app.reload();
  await expect(shell.root).toBeVisible();
  await expect(new TermsPageModel(page).dialog).toHaveCount(0);

  for (const line of [...seen, page.url()]) {
    expect(line).not.toContain(password);
    // Each line is raised to upper case first, so the code is also found in the lower-case form in
    // which it was typed.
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
  // Has to be checked before the tutorial opens; afterwards it could not show that the chunk is
  // loaded on demand.
  expect(app.loadedChunk(TutorialPageModel.chunk)).toBe(false);
  const tutorial = new TutorialPageModel(page);
  await tutorial.open();
  expect(app.loadedChunk(TutorialPageModel.chunk)).toBe(true);
  // The Next button sits where the last tap was: each tap waits for the page to settle.
  await app.routesSettled();
  // Three taps lead from page 1 to page 4: i = 1 ends on dot 2 and i = 3 on dot 4. The start
  // button must be absent before each of them, and the selected dot is awaited before the next
  // tap.
  for (let i = 1; i <= 3; i++) {
    await expect(tutorial.start).toHaveCount(0);
    await tutorial.next.tap();
    await expect(tutorial.dot(i + 1)).toHaveAttribute('aria-selected', 'true');
  }
  await tutorial.start.tap();
  await expect(tutorial.root).toHaveCount(0);
  await app.expectRoutes([TermsPageModel.routeName]);
  expect(consoleErrors).toEqual([]);
});

test('the password rules judge the password without its blanks, as it is sent', async ({
  page,
  standIn,
  request,
  consoleErrors,
}) => {
  const email = 'blank.typist@example.com';
  const app = new AppShell(page);
  await app.open();
  await new TermsPageModel(page).agree();
  await new PermissionPageModel(page).agree();
  await new IntegratedLoginPageModel(page).continueWithEmail(email);
  await new EulaPageModel(page).agreeToAll();
  const signUp = new SignUpPageModel(page);
  await expect(signUp.password).toBeVisible();

  // Six characters typed, five sent: the length rule stays unticked and nothing can be sent.
  await signUp.password.fill(' abc12');
  // Letters and digits are both present in ' abc12', so the length rule alone holds the button
  // back.
  await expect(signUp.rule('Include English')).toHaveAttribute('data-checked', 'true');
  await expect(signUp.rule('Include Numbers')).toHaveAttribute('data-checked', 'true');
  await expect(signUp.rule('6~20 characters')).toHaveAttribute('data-checked', 'false');
  await expect(signUp.button).toHaveAttribute('aria-disabled', 'true');
  // A finger on the inactive button sends nothing.
  await signUp.button.tap({ force: true });
  await expect(signUp.root).toBeVisible();
  expect(standIn.calls('user/registration/signup_with_email/')).toHaveLength(0);

  // Six without the blank tick every rule, and the server takes them.
  await signUp.signUp(' abc123 ');
  await expect(new CodePageModel(page).root).toBeVisible();
  await expect.poll(() => standIn.lastCode(email)).toMatch(/^[A-Z0-9]{6}$/);
  expect(standIn.calls('user/registration/signup_with_email/')).toHaveLength(1);
  // The account's password is the trimmed text: with it the server only asks for the code.
  const signIn = async (password: string) =>
    (
      await (
        await request.post('/apis/v1/user/registration/signin_with_email/', {
          data: { email, password },
        })
      ).json()
    ).code;
  // These requests go straight to the server, past the form's trimming. The trimmed text is
  // accepted as the password and stops at the missing certification, while the text with blanks is
  // refused as wrong.
  expect(await signIn('abc123')).toBe('user_is_not_certified_exception');
  expect(await signIn(' abc123 ')).toBe('password_is_incorrect_exception');
  expect(consoleErrors).toEqual([]);
});
