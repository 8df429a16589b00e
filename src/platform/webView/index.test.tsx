import { act, render } from '../../testing/render';
import * as api from '.';
import { webViewContract, type PageLoad } from './contract.testKit';

// The phone's web view, as its native side behaves: it loads the page again whenever it is handed
// a new source, and runs the page's scripts as `javaScriptEnabled` says at that moment.
const mockLoads: PageLoad[] = [];
jest.mock('react-native-webview', () => ({
  WebView: function FakeWebView(props: { source: { uri: string }; javaScriptEnabled: boolean }) {
    const { source, javaScriptEnabled } = props;
    const { useEffect } = require('react') as typeof import('react');
    useEffect(() => {
      mockLoads.push({ url: source.uri, scripts: javaScriptEnabled });
      // Only a new source loads: a change of scripts alone applies to the next load.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [source]);
    return null;
  },
}));

webViewContract({
  api,
  show: async (view) => {
    mockLoads.length = 0;
    const shown = render(view);
    return {
      loads: () => [...mockLoads],
      redraw: async () => shown.rerender(view),
      hide: async () => shown.unmount(),
    };
  },
  act: async (change) => act(change),
});
