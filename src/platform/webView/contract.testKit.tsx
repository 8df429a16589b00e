import type { WebViewApi } from './api';

/** A page load the view made: its address, and whether the page's scripts run. */
export type PageLoad = { url: string; scripts: boolean };

/** How a test file drives one platform's web view, through what it loads. */
export type WebViewHarness = {
  api: Pick<WebViewApi, 'EmbeddedWebView' | 'WebViewController'>;
  /** Shows the view bound to `controller`; `redraw` draws it again, as its screen's redraw does. */
  show: (
    view: React.ReactElement,
  ) => Promise<{ loads: () => PageLoad[]; redraw: () => Promise<void>; hide: () => Promise<void> }>;
  /** Runs a change of the controller where the view sees it. */
  act: (change: () => void) => Promise<void>;
};

const page = 'https://tendrel.example/lumo-free.html';

/** The cases both halves of the web view must pass alike. */
export function webViewContract({ api, show, act }: WebViewHarness): void {
  const { EmbeddedWebView, WebViewController } = api;

  test('set up before it is shown: the page loads once, with its scripts on', async () => {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest(page);
    const view = await show(<EmbeddedWebView controller={controller} />);
    await view.redraw();
    await act(() => controller.loadRequest(page));
    expect(view.loads()).toEqual([{ url: page, scripts: true }]);
    await view.hide();
  });

  test('shown before it is asked: nothing loads until then, then the page once', async () => {
    const controller = new WebViewController();
    const view = await show(<EmbeddedWebView controller={controller} />);
    expect(view.loads()).toEqual([]);
    await act(() => {
      controller.setJavaScriptMode('unrestricted');
      controller.loadRequest(page);
    });
    await view.redraw();
    expect(view.loads()).toEqual([{ url: page, scripts: true }]);
    await view.hide();
  });

  test('scripts stay off until they are allowed', async () => {
    const controller = new WebViewController();
    controller.loadRequest(page);
    const view = await show(<EmbeddedWebView controller={controller} />);
    expect(view.loads()).toEqual([{ url: page, scripts: false }]);
    await view.hide();
  });
}
