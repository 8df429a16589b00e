import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { APP_PORT, SITE_PORT } from './ports.mjs';

const root = join(__dirname, '..');
export const E2E_DIST = join(root, 'dist-e2e');

const PORT_VARIABLES = { app: 'E2E_APP_PORT', site: 'E2E_SITE_PORT' } as const;

/**
 * Serves the test content site and the app until the run ends, then builds the web app against
 * that site: a port already taken (another run, another checkout) is said before the build.
 */
export default async function globalSetup() {
  const { startServers } = await import('../site/server.mjs');
  let servers;
  try {
    servers = await startServers({
      appPort: APP_PORT,
      sitePort: SITE_PORT,
      host: '127.0.0.1',
      distDir: E2E_DIST,
    });
  } catch (error) {
    const { code, role, port } = error as { code?: string; role?: 'app' | 'site'; port?: number };
    if (code !== 'EADDRINUSE' || role === undefined) throw error;
    const taken = new Error(
      `Port ${port} is already in use (another test run?): choose another with ${PORT_VARIABLES[role]}=N.`,
    );
    // Playwright prints an error's stack: this one's is its message, a line with nothing to debug.
    taken.stack = taken.message;
    throw taken;
  }
  if (process.env.E2E_SKIP_BUILD !== '1') {
    try {
      execFileSync(process.execPath, ['e2e/testBuild.mjs', E2E_DIST], {
        cwd: root,
        stdio: 'inherit',
      });
    } catch (error) {
      await servers.close();
      throw error;
    }
  }
  return () => servers.close();
}
