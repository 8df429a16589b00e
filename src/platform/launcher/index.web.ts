import type { LauncherApi } from './api';

export function registerLauncher(): void {
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    throw new Error('window.open is not available');
  }
}

/** Opens `url` in a new browser tab; resolves false when the browser refused (a popup blocker). */
export async function openExternal(url: string): Promise<boolean> {
  // Not "noopener": with it, window.open returns null even on success, and null is the only sign
  // of a refusal. The link to this page is cut by hand instead.
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}

({ registerLauncher, openExternal }) satisfies LauncherApi;
