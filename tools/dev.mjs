// `npm start`, `npm run web`, `npm run android` and `npm run dev`: Expo's development server
// (`expo start` with the options given, over localhost unless they choose a host; fast refresh)
// building the app against the demo content site, started here; with SITE_ADDRESS set, against
// that site instead. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_SITE_PORT, listenFailure, startServers } from '../site/server.mjs';

// `expo start`'s ways of choosing the address that the QR code and the phone use.
const HOST_OPTIONS = /^(?:-m|--host|--lan|--localhost|--tunnel)(?:=|$)/;

/**
 * `expo start`'s arguments: those given, over localhost unless they choose a host. A phone reaches
 * this computer through `adb reverse`, at the address that the demo site's is built on (a LAN
 * address would need the site over https).
 * @param {readonly string[]} args
 */
export function expoStartArgs(args) {
  return ['start', ...(args.some((arg) => HOST_OPTIONS.test(arg)) ? [] : ['--localhost']), ...args];
}

/** Starts the demo content site unless SITE_ADDRESS names one, then Expo's development server. */
async function main() {
  const chosen = process.env.SITE_ADDRESS;
  let site = null;
  if (chosen === undefined || chosen === '') {
    try {
      site = await startServers({
        appPort: null,
        sitePort: Number(process.env.SITE_PORT ?? DEFAULT_SITE_PORT),
        host: 'localhost',
      });
    } catch (error) {
      console.error(error.role ? listenFailure(error, 'localhost', false) : error.message);
      process.exit(1);
    }
  }
  const siteAddress = site?.siteUrl ?? chosen;
  console.log(`Content site:  ${siteAddress}${site === null ? ' (SITE_ADDRESS)' : ''}`);

  // Expo's own command, not through npx, so that a signal passed on reaches it.
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, ...expoStartArgs(process.argv.slice(2))], {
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
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
