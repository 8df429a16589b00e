// `node tools/checkNode.mjs`, first of the commands a newcomer runs (`npm start`, `npm test`,
// `npm run demo`…): on a Node older than package.json's `engines` asks for, one line that says which
// Node is needed and how to get it, before anything slow fails for a reason far from the Node.
// Kept to what old Nodes run: no import of the project, no top-level await.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PACKAGE = new URL('../package.json', import.meta.url);

/**
 * The least Node version of an `engines.node` of the form ">=MAJOR.MINOR". Any other form is
 * refused, so that a change of the field cannot turn this check off unnoticed.
 * @param {unknown} range
 * @returns {[number, number]}
 */
export function leastNode(range) {
  const match = typeof range === 'string' ? /^>=(\d+)\.(\d+)$/.exec(range) : null;
  if (match === null) {
    throw new Error(
      `package.json's engines.node is ${JSON.stringify(range)}: tools/checkNode.mjs reads only ">=MAJOR.MINOR".`,
    );
  }
  return [Number(match[1]), Number(match[2])];
}

/**
 * What to say to someone on Node `version` ("v20.20.2"), or null when it is recent enough.
 * `.ci/node.sh` brings the npm registry's Linux x64 build; elsewhere, Node has to be installed.
 * @param {string} version
 * @param {[number, number]} least
 * @param {{ platform: string, arch: string }} machine
 */
export function nodeProblem(version, [major, minor], { platform, arch }) {
  const [found, foundMinor] = version.replace(/^v/, '').split('.').map(Number);
  if (found > major || (found === major && foundMinor >= minor)) return null;
  const fix =
    platform === 'linux' && arch === 'x64'
      ? 'run `. .ci/node.sh && use_node_22` in this shell (it keeps Node 22 in ~/.cache/tendrel), then this command again'
      : `install Node ${major} (https://nodejs.org), then run this command again`;
  return `This project needs Node ${major}.${minor} or later, and this is Node ${version}: ${fix}.`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problem = nodeProblem(
    process.version,
    leastNode(JSON.parse(readFileSync(PACKAGE, 'utf8')).engines?.node),
    process,
  );
  if (problem !== null) {
    console.error(problem);
    process.exit(1);
  }
}
