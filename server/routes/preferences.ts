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
 */
export const SETTINGS_NOTICE_IDS = { markdown: 301, unsafe: 302, winner: 303, loser: 304 };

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

export function register(router: Router, state: ServerState): void {
  router.post('test/system/settings_notices/', () => {
    const board = systemState(state);
    const ids = new Set(Object.values(SETTINGS_NOTICE_IDS));
    board.posts = [...board.posts.filter((p) => !ids.has(p.id)), ...settingsNotices()];
    return ok();
  });
}
