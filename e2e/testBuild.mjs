// `node e2e/testBuild.mjs OUT_DIR`: the web build the browser tests serve, made for their content
// site's address (`SITE_URL`). `npm test` makes it once (`npm run build:e2e`), and every check of
// a web build reads that one; `npm run test:e2e` alone makes it first (`e2e/globalSetup.ts`),
// unless E2E_SKIP_BUILD=1 asks it to reuse the last one.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { SITE_URL } from './ports.mjs';

const outDir = process.argv[2];
if (outDir === undefined) {
  console.error('Usage: node e2e/testBuild.mjs OUT_DIR');
  process.exit(2);
}
try {
  execFileSync(
    process.execPath,
    [fileURLToPath(new URL('../tools/webExport.mjs', import.meta.url)), outDir],
    { stdio: 'inherit', env: { ...process.env, SITE_ADDRESS: SITE_URL } },
  );
} catch {
  // webExport.mjs has said why.
  process.exit(1);
}
