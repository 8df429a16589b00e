// Every file of a folder tree, for the steps that list a build or hash a build's inputs.
import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Every file under `dir`, at any depth, dot-folders included, as paths from `dir` with `/` between
 * their segments, sorted. Links are not followed.
 * @param {string} dir
 * @returns {string[]}
 */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    )
    .sort();
}
