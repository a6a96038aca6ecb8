import { type ChildProcess, spawn } from 'node:child_process';

/** A stand-in server of a test file's own, so that its faults and files touch no other test. */
export interface OwnStandIn {
  origin: string;
  /** The lines the stand-in printed on its console so far. */
  printed: string[];
  close(): Promise<void>;
}

/**
 * Starts the stand-in over `appDir` (the project's build by default), with its test controls
 * unless `controls` is false (as `npm start` runs it).
 */
export async function startOwnStandIn(
  appDir?: string,
  { controls = true }: { controls?: boolean } = {},
): Promise<OwnStandIn> {
  // Port 0: the system hands the server a free port, which its first line names.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0'];
  if (controls) args.push('--controls');
  if (appDir) args.push('--app-dir', appDir);
  const server: ChildProcess = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const printed: string[] = [];
  let out = '';
  const origin = await new Promise<string>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`stand-in ended with ${code}`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const lines = out.split('\n');
      out = lines.pop() ?? '';
      printed.push(...lines);
      const started = printed
        .map((l) => /stand-in server: (http:\/\/[^/\s]+)\//.exec(l))
        .find(Boolean);
      if (started) resolve(started[1]);
    });
  });
  return {
    origin,
    printed,
    close: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}
