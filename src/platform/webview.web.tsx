export function registerWebView(): void {
  const frame = document.createElement('iframe');
  if (!('src' in frame)) throw new Error('iframes are not available');
}
