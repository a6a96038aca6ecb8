import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type StandInServer, startStandIn } from '../app.ts';
import { tokenPair } from '../core/jwt.ts';

let server: StandInServer;
beforeAll(async () => {
  server = await startStandIn({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
// Without this, likes sent by one test would still be there when the next one reads its starting
// values.
beforeEach(() => {
  server.state.data.delete('community');
});

async function api(
  method: string,
  path: string,
  options: { userId?: number | null; body?: unknown } = {},
): Promise<Record<string, any>> {
  // Leaving userId out means user 1, while null means no Authorization header at all; a plain ??
  // default would turn guests into user 1.
  const userId = options.userId === undefined ? 1 : options.userId;
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId !== null) headers.authorization = `Bearer ${tokenPair(userId).access_token}`;
  const res = await fetch(`${server.origin}/apis/v1/${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return (await res.json()) as Record<string, any>;
}

/** Post 1015 as `userId` (null: a guest) reads it: its count and whether that reader likes it. */
async function post1015(userId: number | null) {
  const answer = await api('GET', 'community/1015/retrieve_board_content/?member_id=501', {
    userId,
  });
  return [answer.content.likes, answer.content.is_like];
}

describe('likes on the community stand-in', () => {
  it('are kept per member: a second like of one member counts once, and others do not see it as theirs', async () => {
    // The starting count is read, not assumed, so the checks hold whatever number the post begins
    // with.
    const [likes] = await post1015(1);
    for (let i = 0; i < 2; i += 1) {
      await api('PATCH', 'community/react_board_content/', {
        body: { board_content_id: 1015, reaction_type: 0 },
      });
    }
    // Two PATCHes add one like, not two. The guest sees the same count but a false flag.
    expect(await post1015(1)).toEqual([likes + 1, true]);
    expect(await post1015(null)).toEqual([likes + 1, false]);
    // Type 999 takes the like back, so count and flag return to where they began.
    await api('PATCH', 'community/react_board_content/', {
      body: { board_content_id: 1015, reaction_type: 999 },
    });
    expect(await post1015(1)).toEqual([likes, false]);
  });

  it("shows the sample user's liked seeds as liked to that user only", async () => {
    const read = async (userId: number | null) => {
      const answer = await api('GET', 'community/1001/retrieve_board_content/?member_id=501', {
        userId,
      });
      return answer.content.is_like;
    };
    expect([await read(1), await read(null)]).toEqual([true, false]);
  });
});
