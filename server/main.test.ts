/*
 * Runs the server as a real child process and tests it from outside, through its console and its
 * HTTP answers. Each start waits for the console line that names the address, and the tests then
 * send requests to that origin. The children are gathered in one list and killed after the last
 * test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';

/** A stand-in started as `npm start` starts it, on a free port: its origin and its console. */
interface Started {
  origin: string;
  lines: string[];
  /** Resolves with the first console line that `match` accepts. */
  line(match: RegExp): Promise<string>;
}

const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) child.kill();
});

function start(env: Record<string, string> = {}): Promise<Started> {
  const childEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  // A key set in the shell that runs the tests would reach both children and break the case that
  // expects separate keys.
  if (!env.STANDIN_JWT_SECRET) delete childEnv.STANDIN_JWT_SECRET;
  // Port 0 lets the system pick a free port, so several children can run side by side.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    env: childEnv,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  running.push(child);
  const lines: string[] = [];
  const waiting: Array<{ match: RegExp; resolve: (line: string) => void }> = [];
  let rest = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    // A chunk may end in the middle of a line: "ab\ncd" yields the line "ab" and keeps "cd" in
    // rest until the next chunk completes it.
    const parts = (rest + chunk.toString()).split('\n');
    rest = parts.pop() ?? '';
    for (const line of parts) {
      lines.push(line);
      // filter makes a new array, so removing entries from waiting inside the loop skips none.
      for (const w of waiting.filter((w) => w.match.test(line))) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(line);
      }
    }
  });
  const line = (match: RegExp) =>
    new Promise<string>((resolve) => {
      // The line may have been printed before anyone asked for it, so the lines already read are
      // searched first.
      const seen = lines.find((l) => match.test(l));
      if (seen) resolve(seen);
      else waiting.push({ match, resolve });
    });
  return new Promise((resolve, reject) => {
    // Fails the start at once if the child ends before giving its address. After the promise has
    // resolved, the exit caused by kill changes nothing.
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
    void line(/stand-in server: /).then((first) => {
      const origin = /(http:\/\/[^/\s]+)/.exec(first)?.[1];
      if (!origin) reject(new Error(`no address in "${first}"`));
      else resolve({ origin, lines, line });
    });
  });
}

async function post(origin: string, path: string, body: unknown): Promise<Record<string, any>> {
  const res = await fetch(`${origin}/apis/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

async function signedInToken(origin: string): Promise<string> {
  const answer = await post(origin, 'user/registration/signin_with_email/', {
    email: 'fan@mivrafolio.test',
    password: 'folio1234',
  });
  return answer.access_token;
}

async function acceptedBy(origin: string, token: string): Promise<boolean> {
  const res = await fetch(`${origin}/apis/v1/user/profile/me/`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return res.status === 200;
}

describe('the stand-in as `npm start` runs it', () => {
  it.each([
    ['without a key given, two starts sign with keys of their own', {}, false],
    [
      'with STANDIN_JWT_SECRET, both starts sign with it',
      { STANDIN_JWT_SECRET: 'k'.repeat(40) },
      true,
    ],
  ])('%s', async (_, env, shared) => {
    const [a, b] = await Promise.all([start(env), start(env)]);
    const token = await signedInToken(a.origin);
    expect(await acceptedBy(a.origin, token)).toBe(true);
    // Account 1 is a sample account in both processes, so only the signing key decides whether the
    // second one accepts the token.
    expect(await acceptedBy(b.origin, token)).toBe(shared);
  });

  it('prints each code it mails on its console, little else, and answers no test route', async () => {
    const server = await start();
    const email = 'console.reader@example.com';
    await post(server.origin, 'user/registration/signup_with_email/', {
      email,
      password: 'Reader2026',
    });
    const printed = await server.line(/^code for console\.reader@example\.com: /);
    const code = printed.split(': ')[1];
    expect(
      await post(server.origin, 'user/registration/check_verification_code/', { email, code }),
    ).toMatchObject({ result: true });
    // The comparison covers the whole array, so one extra console line fails the test.
    expect(server.lines).toEqual([expect.stringContaining('stand-in server: '), printed]);
    const control = await fetch(`${server.origin}/__control/last_code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    // The child is started without --controls, so the control route has to be missing.
    expect(control.status).toBe(404);
  });
});
