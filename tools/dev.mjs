// `npm run dev`: the demo content site, and Expo's development server for the web (with fast
// refresh) building the app against it. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { DEFAULT_SITE_PORT, startServers } from '../site/server.mjs';

const site = await startServers({
  appPort: null,
  sitePort: Number(process.env.SITE_PORT ?? DEFAULT_SITE_PORT),
  host: 'localhost',
});
console.log(`Content site:  ${site.siteUrl}`);

// Expo's own command, not through npx, so that a signal passed on reaches it.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [expoCli, 'start', '--web', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', SITE_ADDRESS: site.siteUrl },
});

// Ctrl+C reaches both processes from the terminal; a signal sent to this one alone is passed on.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', async (code, signal) => {
  await site.close();
  process.exit(code ?? (signal === null ? 1 : 0));
});
