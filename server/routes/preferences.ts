import type { IncomingMessage, ServerResponse } from 'node:http';
import { ok, type Router, type ServerState } from '../core/router.ts';
import { sampleUsers } from '../data/users.ts';
import { type BoardPost, systemState } from './system.ts';

/**
 * What the settings pages meet beyond the board's everyday notices:
 *
 * - "test/system/settings_notices/" (POST): puts the settings notices on the board after the
 *   usual ones: Markdown bodies with headings, lists, quotes, code, a table, links of several
 *   schemes and inline HTML, and two event results (listed among the notices), one naming the
 *   sample user's e-mail and one that does not.
 * - "/policy-site/<path>": the policy site's pages ("/terms-of-services", "/privacy",
 *   "/maketing-consent-agreement"), which allow being framed. The app's policy host is a build
 *   setting; the end-to-end roads route it here.
 */
export const SETTINGS_NOTICE_IDS = { markdown: 301, unsafe: 302, winner: 303, loser: 304 };
export const POLICY_SITE_PREFIX = '/policy-site/';

const MARKDOWN_BODY = `# Update 2.0

## What is new

### Albums

#### Photos

##### Videos

Regular text with **bold**, *italics* and ~~strikes~~.

- first item
- second item
  - nested item

1. one
2. two

> A quoted line.

\`\`\`
const album = 'code block';
\`\`\`

| Card | Count |
| --- | --- |
| Photo | 12 |
| Video | 3 |

Links: [the shop](https://shop.mivrafolio.example/), [plain web](http://www.mivrafolio.example/),
[mail](mailto:help@mivrafolio.example) and [tel](tel:+821000000000).`;

const UNSAFE_BODY = `Inline <b>bold</b> and <span style="color:red" onclick="window.__noticeRan=1">span</span>.

<script>window.__noticeRan = 1</script>

<img src="x" onerror="window.__noticeRan=1">

<iframe src="https://www.mivrafolio.example/"></iframe>

[script link](javascript:window.__noticeRan=1) and [data link](data:text/html,<script>window.__noticeRan=1</script>)

![picture](javascript:window.__noticeRan=1)

[safe link](https://www.mivrafolio.example/safe)`;

function settingsNotices(): BoardPost[] {
  const email = sampleUsers[0].email;
  const notice = (id: number, title: string, body: string, days: number): BoardPost => ({
    id,
    title,
    contents_type: 0,
    contents: body,
    translated_title: { en: title },
    translated_contents: { en: body },
    ageSeconds: days * 86_400,
    user_id_list: [],
  });
  const result = (id: number, title: string, winners: string[]): BoardPost => ({
    ...notice(id, title, `The winners of **${title}** are announced.`, 1),
    contents_type: 5,
    user_id_list: winners,
    alsoListedAs: [0],
  });
  return [
    notice(SETTINGS_NOTICE_IDS.markdown, 'Markdown notice', MARKDOWN_BODY, 1),
    notice(SETTINGS_NOTICE_IDS.unsafe, 'Notice with HTML', UNSAFE_BODY, 1),
    result(SETTINGS_NOTICE_IDS.winner, 'Spring event', ['someone@mivrafolio.test', email]),
    result(SETTINGS_NOTICE_IDS.loser, 'Summer event', ['someone@mivrafolio.test']),
  ];
}

const POLICY_TITLES: Record<string, string> = {
  'terms-of-services': 'Terms of Service',
  privacy: 'Privacy Policy',
  'maketing-consent-agreement': 'Marketing Consent',
};

function policyPage(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const name = pathname.slice(POLICY_SITE_PREFIX.length).replace(/\/+$/, '');
  const title = POLICY_TITLES[name];
  if (req.method !== 'GET' || title === undefined) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return true;
  }
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1>${title}</h1><p>The MIVRAFOLIO ${title.toLowerCase()} of the stand-in.</p></body></html>`;
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': 'frame-ancestors *',
    'content-length': Buffer.byteLength(html),
  });
  res.end(html);
  return true;
}

export function register(router: Router, state: ServerState): void {
  router.post('test/system/settings_notices/', () => {
    const board = systemState(state);
    const ids = new Set(Object.values(SETTINGS_NOTICE_IDS));
    board.posts = [...board.posts.filter((p) => !ids.has(p.id)), ...settingsNotices()];
    return ok();
  });
  router.raw(POLICY_SITE_PREFIX, policyPage);
}
