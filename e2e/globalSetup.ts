import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { APP_PORT, SITE_PORT } from './ports.mjs';

const root = join(__dirname, '..');
export const E2E_DIST = join(root, 'dist-e2e');

/** Builds the web app against the test content site, then serves both until the run ends. */
export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync(process.execPath, ['e2e/testBuild.mjs', E2E_DIST], {
      cwd: root,
      stdio: 'inherit',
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
