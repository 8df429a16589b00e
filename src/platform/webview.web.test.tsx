import { act, type ReactNode } from 'react';

import { EmbeddedWebView, WebViewController, type JavaScriptMode } from './webview';

// Rendered into the test page's DOM, so the attributes checked are those the browser reads.
// react-dom ships no types of its own here: only the two calls used are declared.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(tree: ReactNode): void; unmount(): void };
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test.each<[JavaScriptMode, boolean]>([
  ['unrestricted', true],
  ['disabled', false],
])('with scripts %s, the page frame runs them: %s', async (mode, runsScripts) => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const controller = new WebViewController();
  controller.setJavaScriptMode(mode);
  await act(async () => root.render(<EmbeddedWebView controller={controller} />));
  expect(host.querySelector('iframe')).toBeNull();

  await act(async () => controller.loadRequest('https://example.org/page.html'));
  const frame = host.querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe('https://example.org/page.html');
  expect(frame.getAttribute('title')).toBe('Contenu du site Tendrel');
  expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  const rights = frame.getAttribute('sandbox')!.split(' ');
  expect(rights.includes('allow-scripts')).toBe(runsScripts);
  expect(rights).toContain('allow-same-origin');
  expect(rights).not.toContain('allow-top-navigation');

  await act(async () => root.unmount());
  host.remove();
});
