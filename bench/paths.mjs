// Where the benchmark keeps its builds, its record and its profiles.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist-bench');
export const ANDROID_DIST = path.join(ROOT, 'dist-bench-android');
// The least app (`bench/leastApp/`): the same page, then a bar of three tabs and nothing else.
export const LEAST_DIST = path.join(ROOT, 'dist-bench-least');
export const DECODE_DIR = path.join(ROOT, 'dist-bench-decode');
// The baseline page, served beside the build by the same server.
export const BASELINES = '_bench';
export const RESULTS = path.join(ROOT, 'bench', 'results.json');
export const PROFILES = path.join(ROOT, 'bench', 'profiles');
