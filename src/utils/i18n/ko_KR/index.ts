import { type LanguageSections, lazyTable } from '../sections.ts';
import { a20230721 } from './a20230721.ts';
import { a20230803 } from './a20230803.ts';
import { a20230810 } from './a20230810.ts';
import { a20230825 } from './a20230825.ts';
import { a20230904 } from './a20230904.ts';
import { a20230906 } from './a20230906.ts';
import { a20240826 } from './a20240826.ts';
import { album } from './album.ts';
import { auth } from './auth.ts';
import { benefit } from './benefit.ts';
import { community } from './community.ts';
import { download } from './download.ts';
import { fave } from './fave.ts';
import { feed } from './feed.ts';
import { mainWidget } from './main_widget.ts';
import { messages } from './messages.ts';
import { nouns } from './nouns.ts';
import { permission } from './permission.ts';
import { point } from './point.ts';
import { preferences } from './preferences.ts';
import { serverError } from './server_error.ts';
import { tutorial } from './tutorial.ts';
import { update } from './update.ts';
import { vote } from './vote.ts';
import { webtoon } from './webtoon.ts';

/** This language's sections, by name. */
export const sections = {
  serverError,
  nouns,
  messages,
  preferences,
  permission,
  download,
  auth,
  album,
  webtoon,
  update,
  fave,
  benefit,
  tutorial,
  mainWidget,
  point,
  vote,
  feed,
  community,
  a20230721,
  a20230803,
  a20230810,
  a20230825,
  a20230904,
  a20230906,
  a20240826,
} satisfies LanguageSections;

/** This language's merged table, built on first use. */
export const strings = lazyTable(() => sections);
