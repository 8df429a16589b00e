import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { APP_PORT, SITE_PORT, SITE_URL } from './ports';

const root = join(__dirname, '..');
export const E2E_DIST = join(root, 'dist-e2e');

/** Builds the web app against the test content site, then serves both until the run ends. */
export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync('node', ['tools/webExport.mjs', E2E_DIST], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, SITE_ADDRESS: SITE_URL },
    });
  }
  const { startServers } = await import('../site/server.mjs');
  const servers = await startServers({
    appPort: APP_PORT,
    sitePort: SITE_PORT,
    host: '127.0.0.1',
    distDir: E2E_DIST,
  });
  return () => servers.close();
}
