import { StrictMode, type ComponentType } from 'react';

import { barTabs, docEntry } from '../routes';
import { SiteAddress } from '../siteAddress';
import { WebViewController } from '../../platform/webView';
import { act, fireEvent, press, render, renderApp, screen, tapTab } from '../../testing/render';
import { DiversPage } from '.';

const PAGE = `${SiteAddress}/lumo-free.html`;
const BAR_LABELS = [...barTabs, docEntry].map(({ label }) => label);

// The host element of react-native-webview: its props are what the phone's web view is given.
const NATIVE_WEB_VIEW = 'RNCWebView' as unknown as ComponentType;
const nativeWebView = () => screen.UNSAFE_getByType(NATIVE_WEB_VIEW);
// Words only: the bar's icons are glyphs in Text elements too.
const shownTexts = () => screen.queryAllByText(/\p{L}/u).map((text) => text.props.children);

afterEach(() => jest.restoreAllMocks());

async function showDivers() {
  await renderApp();
  await tapTab('Divers');
}

test('"Divers" shows the site’s page with its scripts on, no bridge, and nothing of the app around it', async () => {
  await renderApp();
  expect(screen.UNSAFE_queryAllByType(NATIVE_WEB_VIEW)).toHaveLength(0);
  await tapTab('Divers');
  const props = nativeWebView().props;
  // Only the address: no method, headers or body of the app's own.
  expect(props.source).toEqual({ uri: PAGE });
  expect(props).toMatchObject({
    javaScriptEnabled: true,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    messagingEnabled: false,
  });
  expect(props.injectedJavaScript).toBeUndefined();
  expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(shownTexts()).toEqual(BAR_LABELS);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('a page that fails to load gets no text or console line of the app’s own', async () => {
  await showDivers();
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  await act(async () => {
    fireEvent(nativeWebView(), 'loadingError', {
      nativeEvent: { url: PAGE, code: -2, description: 'net::ERR_CONNECTION_REFUSED' },
      persist: () => {},
      isDefaultPrevented: () => false,
    });
  });
  expect(shownTexts()).toEqual(BAR_LABELS);
  expect(nativeWebView().props.source).toEqual({ uri: PAGE });
  expect([...warn.mock.calls, ...error.mock.calls]).toEqual([]);
});

test('each selection of "Divers" makes a new controller and view; "Doc" and a second tap keep them', async () => {
  const loads = jest.spyOn(WebViewController.prototype, 'loadRequest');
  await showDivers();
  // A counter inside the library names each web view instance.
  const firstView = nativeWebView().props.messagingModuleName;

  await press('Doc');
  await act(async () => jest.advanceTimersByTime(100));
  await tapTab('Divers');
  expect(screen.getByRole('tab', { name: 'Divers', selected: true })).toBeOnTheScreen();
  expect(nativeWebView().props.messagingModuleName).toBe(firstView);
  expect(loads).toHaveBeenCalledTimes(1);

  await tapTab('Accueil');
  expect(screen.UNSAFE_queryAllByType(NATIVE_WEB_VIEW)).toHaveLength(0);
  await tapTab('Divers');
  expect(nativeWebView().props.messagingModuleName).not.toBe(firstView);
  expect(nativeWebView().props.source).toEqual({ uri: PAGE });
  expect(loads).toHaveBeenCalledTimes(2);
  expect(loads.mock.contexts[1]).not.toBe(loads.mock.contexts[0]);
});

// The start notification makes the screen's one controller. StrictMode runs a new screen's effects
// twice: a second start would assign another controller, which throws.
test('a redraw, or the effects run again, keep the one controller and its view; the page is asked for once', async () => {
  const loads = jest.spyOn(WebViewController.prototype, 'loadRequest');
  // In place of the app's providers: what mounts after their first commit has its effects run once.
  const { rerender } = render(<DiversPage />, { wrapper: StrictMode });
  await act(async () => {});
  const view = nativeWebView().props.messagingModuleName;
  expect(nativeWebView().props).toMatchObject({ source: { uri: PAGE }, javaScriptEnabled: true });

  rerender(<DiversPage />);
  expect(nativeWebView().props.messagingModuleName).toBe(view);
  expect(loads).toHaveBeenCalledTimes(1);
});
