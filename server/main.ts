import { startStandIn } from './app.ts';
import { addWinnersNotice } from './routes/system.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const host = arg('host') ?? process.env.HOST ?? '127.0.0.1';
/** The test controls (fault switches, call log, test endpoints): for test runs only. */
const controls = process.argv.includes('--controls');
const publicOrigin = arg('public-origin') ?? process.env.PUBLIC_ORIGIN;
/** The built app to serve; the project's dist folder unless given. */
const appDir = arg('app-dir');

// The stand-in mails nothing: the codes it would send appear here.
const onMail = (to: string, code: string) => console.log(`code for ${to}: ${code}`);

const server = await startStandIn({ port, host, controls, publicOrigin, appDir, onMail });
// A winner of the demo reaches the shipping form from the notices.
addWinnersNotice(server.state);
console.log(`MIVRAFOLIO stand-in server: ${server.origin}/ (app and API on one origin)`);
if (server.state.origin !== server.origin) {
  console.log(`handing out URLs on ${server.state.origin}/`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
