import type { ComponentType } from 'react';

import { act, render, screen } from '../../testing/render';
import { EmbeddedWebView, WebViewController } from '.';

const NATIVE_WEB_VIEW = 'RNCWebView' as unknown as ComponentType;

test('the view shows what its controller asks for, before and after binding; scripts are off until allowed', () => {
  const controller = new WebViewController();
  render(<EmbeddedWebView controller={controller} />);
  expect(screen.UNSAFE_queryAllByType(NATIVE_WEB_VIEW)).toHaveLength(0);

  act(() => controller.loadRequest('https://example.org/a.html'));
  expect(screen.UNSAFE_getByType(NATIVE_WEB_VIEW).props).toMatchObject({
    source: { uri: 'https://example.org/a.html' },
    javaScriptEnabled: false,
  });

  act(() => {
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest('https://example.org/b.html');
  });
  expect(screen.UNSAFE_getByType(NATIVE_WEB_VIEW).props).toMatchObject({
    source: { uri: 'https://example.org/b.html' },
    javaScriptEnabled: true,
  });
});
