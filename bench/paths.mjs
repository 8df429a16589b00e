// Where the benchmark keeps its builds, its records and its profiles.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist-bench');
export const ANDROID_DIST = path.join(ROOT, 'dist-bench-android');
// The least app (`bench/leastApp/`): the same page, then a bar of three tabs and nothing else.
export const LEAST_DIST = path.join(ROOT, 'dist-bench-least');
// The blank Expo app (`bench/blankApp/`), on the web and on Android.
export const BLANK_DIST = path.join(ROOT, 'dist-bench-blank');
export const BLANK_ANDROID_DIST = path.join(ROOT, 'dist-bench-blank-android');
// The peer (`bench/peerApp/`): the app a developer would build on the same libraries by default.
export const PEER_DIST = path.join(ROOT, 'dist-bench-peer');
export const PEER_ANDROID_DIST = path.join(ROOT, 'dist-bench-peer-android');
export const DECODE_DIR = path.join(ROOT, 'dist-bench-decode');
// The baseline page, served beside the build by the same server.
export const BASELINES = '_bench';
// Every run's record, outside the tracked tree; the tracked one changes only with --record.
export const LATEST = path.join(ROOT, 'bench', 'latest', 'results.json');
export const RESULTS = path.join(ROOT, 'bench', 'results.json');
// Its performance table quotes the tracked record; --record rewrites it.
export const README = path.join(ROOT, 'README.md');
export const PROFILES = path.join(ROOT, 'bench', 'profiles');
