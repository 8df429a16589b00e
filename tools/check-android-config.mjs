// Checks the Android manifest that a build would write, as Expo computes it from app.config.ts
// and the installed modules, without writing any native project.
import { execFileSync } from 'node:child_process';

const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.READ_CONTACTS',
  'android.permission.WRITE_CONTACTS',
];

const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
  env: { ...process.env, EXPO_OFFLINE: '1' },
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const config = JSON.parse(output);
const manifest = config._internal.modResults.android.manifest.manifest;

const granted = (manifest['uses-permission'] ?? [])
  .map((entry) => entry.$)
  .filter((attributes) => attributes['tools:node'] !== 'remove')
  .map((attributes) => attributes['android:name'])
  .sort();

const problems = [];
if (!config.android?.package) problems.push('no Android package id is set');
if (JSON.stringify(granted) !== JSON.stringify(EXPECTED_PERMISSIONS)) {
  problems.push(
    `permissions are ${granted.join(', ') || 'none'}; expected ${EXPECTED_PERMISSIONS.join(', ')}`,
  );
}

if (problems.length > 0) {
  console.error(`Android configuration: ${problems.join('; ')}.`);
  process.exit(1);
}
console.log(`Android configuration: package ${config.android.package}, ${granted.join(', ')}.`);
