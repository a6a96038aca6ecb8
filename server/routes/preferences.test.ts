/*
 * Checks two ways of putting event results on the notice board, one through a test route and one
 * by changing the server's state directly, and reads both back through the public board request.
 * Both cases share one server and so one board; each looks only for its own ids or compares with a
 * list read beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandInServer, startStandIn } from '../app.ts';
import { sampleUsers } from '../data/users.ts';
import { SETTINGS_NOTICE_IDS } from './preferences.ts';
import { addWinnersNotice, WINNERS_NOTICE_ID } from './system.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({ port: 0, controls: true });
});
afterAll(async () => {
  await server.close();
});

async function board(): Promise<
  Array<{ id: number; contents_type: number; user_id_list: unknown[] }>
> {
  // Without a "page" parameter the answer holds the whole list, so ids can be compared in one go.
  const res = await fetch(`${server.origin}/apis/v1/system/board/?app_type=MIVRA&contents_type=0`);
  return (await res.json()).board_contents_list;
}

describe('the settings notices of the stand-in', () => {
  it('lists the event results among the notices once loaded, naming the sample user in one', async () => {
    const before = (await board()).map((p) => p.id);
    expect(before).not.toContain(SETTINGS_NOTICE_IDS.winner);
    // Loading twice shows that the route replaces its earlier notices: it drops posts with these
    // ids before appending them, so each appears once, after the usual ones.
    for (let i = 0; i < 2; i++) {
      await fetch(`${server.origin}/apis/v1/test/system/settings_notices/`, { method: 'POST' });
    }
    const posts = await board();
    expect(posts.map((p) => p.id)).toEqual([...before, 301, 302, 303, 304]);
    const winner = posts.find((p) => p.id === SETTINGS_NOTICE_IDS.winner)!;
    const loser = posts.find((p) => p.id === SETTINGS_NOTICE_IDS.loser)!;
    expect([winner.contents_type, loser.contents_type]).toEqual([5, 5]);
    expect(winner.user_id_list).toContain(sampleUsers[0].email);
    expect(loser.user_id_list).not.toContain(sampleUsers[0].email);
    // This field gets a type 5 post into the list for type 0, but postJson strips it from the
    // answer.
    expect(Object.keys(winner)).not.toContain('alsoListedAs');
  });
});

describe("the demo's winners notice", () => {
  it('is listed among the notices and names every member, also one who signed up later', async () => {
    // The second call finds the id already on the board and returns without adding a post.
    addWinnersNotice(server.state);
    addWinnersNotice(server.state);
    // The account is created after the notice on purpose of order: the names are read from the
    // accounts at each board request, not stored with the post.
    const signUp = await fetch(`${server.origin}/apis/v1/user/registration/signup_with_email/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'late.winner@example.com', password: 'Tracks2026' }),
    });
    expect(signUp.status).toBe(200);
    const winners = (await board()).filter((p) => p.id === WINNERS_NOTICE_ID);
    expect(winners).toHaveLength(1);
    expect(winners[0].contents_type).toBe(5);
    expect(winners[0].user_id_list).toEqual(
      expect.arrayContaining([sampleUsers[0].email, 'late.winner@example.com']),
    );
  });
});
