// `npm start`, `npm run web`, `npm run android` and `npm run dev`: Expo's development server
// (`expo start` with the options given, fast refresh) building the app against the demo content
// site, started here; with SITE_ADDRESS set, against that site instead. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { DEFAULT_SITE_PORT, startServers } from '../site/server.mjs';

const chosen = process.env.SITE_ADDRESS;
const site =
  chosen === undefined || chosen === ''
    ? await startServers({
        appPort: null,
        sitePort: Number(process.env.SITE_PORT ?? DEFAULT_SITE_PORT),
        host: 'localhost',
      })
    : null;
const siteAddress = site?.siteUrl ?? chosen;
console.log(`Content site:  ${siteAddress}${site === null ? ' (SITE_ADDRESS)' : ''}`);

// Expo's own command, not through npx, so that a signal passed on reaches it.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const expo = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', SITE_ADDRESS: siteAddress },
});

// Ctrl+C reaches both processes from the terminal; a signal sent to this one alone is passed on.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => expo.kill(signal));
}
expo.on('exit', async (code, signal) => {
  await site?.close();
  process.exit(code ?? (signal === null ? 1 : 0));
});
