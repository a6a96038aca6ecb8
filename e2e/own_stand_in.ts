import { type ChildProcess, spawn } from 'node:child_process';

/** A stand-in server of a test file's own, so that its faults and files touch no other test. */
export interface OwnStandIn {
  origin: string;
  close(): Promise<void>;
}

/** Starts the stand-in with its test controls, over `appDir` (the project's build by default). */
export async function startOwnStandIn(appDir?: string): Promise<OwnStandIn> {
  // Port 0: the system hands the server a free port, which its first line names.
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--controls'];
  if (appDir) args.push('--app-dir', appDir);
  const server: ChildProcess = spawn(process.execPath, args, {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`stand-in ended with ${code}`)));
    let out = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const started = /stand-in server: (http:\/\/[^/\s]+)\//.exec(out);
      if (started) resolve(started[1]);
    });
  });
  return {
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        if (server.exitCode !== null) return resolve();
        server.once('exit', () => resolve());
        server.kill();
      }),
  };
}
