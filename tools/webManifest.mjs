// The web app manifest that makes the exported app installable. Expo's web export writes the theme
// colour's <meta> from the app's configuration but no manifest: this writes one from the same
// fields (`web` of app.config.ts, read through `expo config`), with the icons that
// `npm run images` draws into public/icons/ and the export copies into the build.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import sharp from 'sharp';

/** The manifest's address, from the site's root. */
const MANIFEST = '/manifest.webmanifest';

/** Where the build keeps the icons the manifest lists, from the site's root. */
const ICONS_DIR = '/icons';

/** The icon sizes browsers ask for to install a web app. */
const REQUIRED_ICON_SIZES = [192, 512];

/**
 * The fields of the app's configuration that the export reads, as `expo config --type public`
 * prints them.
 * @typedef {{
 *   name: string,
 *   orientation?: string,
 *   web?: {
 *     lang?: string, shortName?: string, themeColor?: string, backgroundColor?: string,
 *     display?: string, startUrl?: string,
 *   },
 *   extra?: { siteAddress?: unknown },
 * }} AppConfig
 */

/**
 * The app's configuration as Expo reads it for this build (with its checked site address).
 * @returns {AppConfig}
 */
export function readAppConfig() {
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const output = execFileSync(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  try {
    return JSON.parse(output);
  } catch {
    throw new Error(`expo config --json printed something other than JSON:\n${output}`);
  }
}

/**
 * The content site's address the build was made for.
 * @param {AppConfig} config
 */
export function siteAddressOf(config) {
  const address = config.extra?.siteAddress;
  if (typeof address !== 'string') {
    throw new Error('The app configuration has no extra.siteAddress: is SITE_ADDRESS set?');
  }
  return address;
}

/**
 * The manifest for `config`, listing `icons` (address and width of each square PNG).
 * @param {AppConfig} config
 * @param {readonly { src: string, size: number }[]} icons
 */
export function webManifest(config, icons) {
  const web = config.web ?? {};
  /** @param {keyof NonNullable<AppConfig['web']>} field */
  const required = (field) => {
    const value = web[field];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`app.config.ts sets no web.${field}, which the web app manifest needs.`);
    }
    return value;
  };
  const missing = REQUIRED_ICON_SIZES.filter((size) => !icons.some((icon) => icon.size === size));
  if (missing.length > 0) {
    throw new Error(
      `The build has no ${missing.map((s) => `${s}×${s}`).join(' or ')} icon in ${ICONS_DIR}/: run npm run images.`,
    );
  }
  const startUrl = required('startUrl');
  return {
    id: startUrl,
    name: config.name,
    short_name: web.shortName ?? config.name,
    lang: web.lang,
    start_url: startUrl,
    scope: '/',
    display: required('display'),
    orientation: config.orientation,
    theme_color: required('themeColor'),
    background_color: required('backgroundColor'),
    icons: icons.map(({ src, size }) => ({
      src,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
}

/**
 * The build's icons, each with its width; fails on one that is not square.
 * @param {string} outDir
 */
async function buildIcons(outDir) {
  const dir = path.join(outDir, ICONS_DIR);
  const names = existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.png')) : [];
  return Promise.all(
    names.sort().map(async (name) => {
      const { width, height } = await sharp(path.join(dir, name)).metadata();
      if (width !== height) throw new Error(`${ICONS_DIR}/${name} is not square.`);
      return { src: `${ICONS_DIR}/${name}`, size: width };
    }),
  );
}

/**
 * The page with the manifest's <link> closing its head.
 * @param {string} html
 */
export function withManifestLink(html) {
  const parts = html.split('</head>');
  if (parts.length !== 2) {
    throw new Error('The page has no single </head> to link the web app manifest before.');
  }
  return parts.join(`<link rel="manifest" href="${MANIFEST}" /></head>`);
}

/**
 * Writes the manifest of the build in `outDir` and links it from the build's index.html.
 * @param {string} outDir
 * @param {AppConfig} config
 */
export async function writeWebManifest(outDir, config) {
  const manifest = webManifest(config, await buildIcons(outDir));
  writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  const page = path.join(outDir, 'index.html');
  writeFileSync(page, withManifestLink(readFileSync(page, 'utf8')));
  return manifest;
}
