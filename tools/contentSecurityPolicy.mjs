// The Content-Security-Policy of a web build, made to fit what the build holds: its own scripts,
// the inline scripts of its pages by their hashes (never 'unsafe-inline' or 'unsafe-eval' for
// scripts), its worker, the content site it reads, and the frame of the "Divers" tab, which may
// follow the page's links to any https site as the phone's web view does. The policy is written beside the
// build for the host to send as a header (the only way to carry frame-ancestors), and into each
// page as a <meta> for a host that sends none.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'parse5';

/** The file of the build that holds the policy for the host's header. */
export const POLICY_FILE = 'content-security-policy.txt';

/** Directives a browser ignores (and complains about) when the policy comes in a <meta>. */
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** @typedef {import('parse5').DefaultTreeAdapterMap} TreeMap */
/** @typedef {TreeMap['element']} Element */
/** @typedef {TreeMap['parentNode']} ParentNode */

/**
 * @param {ParentNode} node
 * @returns {Generator<Element>} every element under `node`, in document order
 */
function* elements(node) {
  for (const child of node.childNodes) {
    if (!('tagName' in child)) continue;
    yield child;
    yield* elements('content' in child ? child.content : child);
  }
}

/**
 * @param {Element} element
 * @param {string} name
 */
const attribute = (element, name) => element.attrs.find((attr) => attr.name === name)?.value;

/**
 * The source expressions that allow the page's inline scripts, in the page's order. Fails on what
 * the policy would refuse without a word: event handler attributes, `javascript:` addresses and
 * scripts from another origin.
 * @param {string} html
 * @returns {string[]}
 */
export function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const element of elements(parse(html))) {
    for (const { name, value } of element.attrs) {
      if (name.startsWith('on')) {
        throw new Error(
          `<${element.tagName} ${name}="…"> is an inline event handler, which the page's policy ` +
            'refuses: add the listener from a script instead.',
        );
      }
      if (/^\s*javascript:/i.test(value)) {
        throw new Error(
          `<${element.tagName} ${name}="${value}"> would run a script the policy refuses.`,
        );
      }
    }
    if (element.tagName !== 'script') continue;
    const src = attribute(element, 'src');
    if (src !== undefined) {
      if (!src.startsWith('/') || src.startsWith('//')) {
        throw new Error(
          `<script src="${src}"> is not from the app's own origin, the only one allowed.`,
        );
      }
      continue;
    }
    // The browser hashes the script's text as the parser read it (line breaks made \n).
    const text = element.childNodes.map((node) => ('value' in node ? node.value : '')).join('');
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy as directives and their sources, in the order they are written.
 * @param {{ siteAddress: string, scriptHashes: readonly string[] }} build
 * @returns {[string, string[]][]}
 */
export function contentSecurityPolicy({ siteAddress, scriptHashes }) {
  let origin;
  try {
    origin = new URL(siteAddress).origin;
  } catch {
    origin = null;
  }
  if (origin !== siteAddress) {
    throw new Error(`The content site's address must be an origin, not "${siteAddress}".`);
  }
  return [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...new Set(scriptHashes)]],
    // React Native Web writes its styles into <style> elements as components first render.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", origin]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", origin]],
    // The framed page is another origin in a sandbox: what it loads cannot reach the app, and a
    // link of it that leads elsewhere is followed inside the tab, as on the phone, whose web view
    // loads https only. A loopback site of the demo and the tests is served over http.
    ['frame-src', new URL(origin).protocol === 'https:' ? ['https:'] : ['https:', origin]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
    ['object-src', ["'none'"]],
    ['frame-ancestors', ["'none'"]],
  ];
}

/**
 * The policy's text, as a header carries it or, with `forMeta`, without the directives a <meta>
 * cannot carry.
 * @param {readonly [string, readonly string[]][]} policy
 * @param {{ forMeta?: boolean }} [options]
 */
export function policyText(policy, { forMeta = false } = {}) {
  return policy
    .filter(([name]) => !(forMeta && HEADER_ONLY.has(name)))
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/**
 * The page with the policy in a <meta> ahead of anything it governs: right after the character
 * set's <meta> when that opens the head, else right after <head>.
 * @param {string} html
 * @param {string} text the policy for a <meta> (`policyText(policy, { forMeta: true })`)
 */
export function withPolicyMeta(html, text) {
  const document = parse(html, { sourceCodeLocationInfo: true });
  const head = [...elements(document)].find((element) => element.tagName === 'head');
  const headStart = head?.sourceCodeLocation?.startTag;
  if (head === undefined || headStart === undefined) {
    throw new Error('The page has no <head> tag of its own to put its Content-Security-Policy in.');
  }
  if (
    [...elements(head)].some(
      (element) =>
        element.tagName === 'meta' &&
        attribute(element, 'http-equiv')?.toLowerCase() === 'content-security-policy',
    )
  ) {
    throw new Error('The page already holds a Content-Security-Policy <meta>.');
  }
  const first = head.childNodes.find((node) => 'tagName' in node);
  const charset =
    first !== undefined &&
    'tagName' in first &&
    first.tagName === 'meta' &&
    attribute(first, 'charset')
      ? first.sourceCodeLocation?.endOffset
      : undefined;
  const at = charset ?? headStart.endOffset;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${text.replaceAll('"', '&quot;')}" />`;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * Writes the policy of the build in `outDir` to `POLICY_FILE`, and into each of its pages. Runs
 * after every other change to the pages, so that the hashes are those of the scripts they ship.
 * @param {string} outDir
 * @param {string} siteAddress
 * @returns {string} the policy, as the header carries it
 */
export function writeContentSecurityPolicy(outDir, siteAddress) {
  const pages = readdirSync(outDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => {
      const file = path.join(outDir, name);
      // The parser reads every line break as \n: so do the offsets the <meta> is placed by.
      return { file, html: readFileSync(file, 'utf8').replace(/\r\n?/g, '\n') };
    });
  if (pages.length === 0) throw new Error(`${outDir} holds no page to write a policy for.`);
  const policy = contentSecurityPolicy({
    siteAddress,
    scriptHashes: pages.flatMap(({ html }) => inlineScriptHashes(html)),
  });
  for (const { file, html } of pages) {
    writeFileSync(file, withPolicyMeta(html, policyText(policy, { forMeta: true })));
  }
  const text = policyText(policy);
  writeFileSync(path.join(outDir, POLICY_FILE), `${text}\n`);
  return text;
}
