import Constants from 'expo-constants';

/**
 * Base address of the content site (scheme and host, no trailing slash). Checked at build time by
 * app.config.ts; every remote address of the app is built from it.
 */
export const SiteAddress: string = readSiteAddress();

function readSiteAddress(): string {
  const value: unknown = Constants.expoConfig?.extra?.siteAddress;
  if (typeof value !== 'string' || value === '') {
    throw new Error(
      'The site address is missing from the build configuration (extra.siteAddress).',
    );
  }
  return value;
}

/** `SiteAddress` followed by `path` (which starts with a slash). */
export function siteUrl(path: string): string {
  return SiteAddress + path;
}
