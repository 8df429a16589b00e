import type { WebViewApi } from './api';
import { stepOverEntries } from './frameHistory';

// What the web view needs from the start: the frame's history is kept in order from before the
// navigation listens to it. The frame itself comes with the screen that shows it (`index.web.tsx`).
export function registerWebView(): void {
  const frame = document.createElement('iframe');
  if (!('src' in frame)) throw new Error('iframes are not available');
  stepOverEntries();
}

registerWebView satisfies WebViewApi['registerWebView'];
