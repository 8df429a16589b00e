import { act } from 'react';

import { renderInDom } from '../../testing/renderInDom';
import { EmbeddedWebView, WebViewController, type JavaScriptMode } from '.';

test.each<[JavaScriptMode, boolean]>([
  ['unrestricted', true],
  ['disabled', false],
])('with scripts %s, the page frame runs them: %s', async (mode, runsScripts) => {
  const controller = new WebViewController();
  controller.setJavaScriptMode(mode);
  const page = await renderInDom(<EmbeddedWebView controller={controller} />);
  expect(page.host.querySelector('iframe')).toBeNull();

  await act(async () => controller.loadRequest('https://example.org/page.html'));
  // The frame is made once the history has told where it is shown (a move of the history's).
  await act(() => jest.advanceTimersByTimeAsync(10));
  const frame = page.host.querySelector('iframe')!;
  expect(frame.getAttribute('src')).toBe('https://example.org/page.html');
  expect(frame.getAttribute('title')).toBe('Contenu du site Tendrel');
  expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  const rights = frame.getAttribute('sandbox')!.split(' ');
  expect(rights.includes('allow-scripts')).toBe(runsScripts);
  expect(rights).toContain('allow-same-origin');
  expect(rights).not.toContain('allow-top-navigation');

  await page.unmount();
});
