import { act } from 'react';

import { renderInDom } from '../../testing/renderInDom';
import * as api from '.';
import { webViewContract, type PageLoad } from './contract.testKit';

/**
 * The loads of the page frames under `host`, as the browser makes them: one for each frame put in
 * the page and one for each change of a frame's address; scripts run as its sandbox says then.
 */
function watchLoads(host: Element): () => PageLoad[] {
  const loads: PageLoad[] = [];
  const load = (frame: HTMLIFrameElement) =>
    loads.push({
      url: frame.getAttribute('src') ?? '',
      scripts: (frame.getAttribute('sandbox') ?? '').split(' ').includes('allow-scripts'),
    });
  const note = (records: MutationRecord[]) => {
    for (const record of records) {
      if (record.type === 'attributes' && record.target instanceof HTMLIFrameElement) {
        load(record.target);
      }
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLIFrameElement) load(node);
      });
    }
  };
  const observer = new MutationObserver(note);
  observer.observe(host, { subtree: true, childList: true, attributeFilter: ['src'] });
  return () => {
    // Mutations are reported later: those still pending first.
    note(observer.takeRecords());
    return [...loads];
  };
}

// The frame is made once the history has told where it is shown (a move of the history's).
const historyAnswered = () => act(() => jest.advanceTimersByTimeAsync(10));

webViewContract({
  api,
  show: async (view) => {
    const loads = watchLoads(document.body);
    const shown = await renderInDom(view);
    await historyAnswered();
    return { loads, redraw: () => shown.rerender(view), hide: () => shown.unmount() };
  },
  act: async (change) => act(async () => change()),
});

test('the page frame keeps the app’s window, and its referrer, to itself', async () => {
  const controller = new api.WebViewController();
  controller.loadRequest('https://example.org/page.html');
  const page = await renderInDom(<api.EmbeddedWebView controller={controller} />);
  await historyAnswered();
  const frame = page.host.querySelector('iframe')!;
  expect(frame.getAttribute('title')).toBe('Contenu du site Tendrel');
  expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  const rights = frame.getAttribute('sandbox')!.split(' ');
  expect(rights).toContain('allow-same-origin');
  expect(rights).not.toContain('allow-top-navigation');
  await page.unmount();
});
