import { StyleSheet } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { siteUrl } from '../siteAddress';
import { EmbeddedWebView, WebViewController } from '../../platform/webView';
import { ScreenState, useScreenState } from '../../ui/screenState';

const PAGE_PATH = '/lumo-free.html';

// The bottom bar below keeps clear of the system's navigation area itself.
const SAFE_EDGES: readonly Edge[] = ['top', 'left', 'right'];

class _DiversPageState extends ScreenState {
  private assignedController: WebViewController | undefined;

  /** Made by the start notification and kept for the screen's life: assigning it again throws. */
  get _controller(): WebViewController {
    if (this.assignedController === undefined) {
      throw new Error('_controller is read before the start notification assigned it');
    }
    return this.assignedController;
  }

  set _controller(controller: WebViewController) {
    if (this.assignedController !== undefined) {
      throw new Error('_controller is already assigned: a web content screen keeps one controller');
    }
    this.assignedController = controller;
  }

  /** The controller, or null during the first frame, which is drawn before the start notification. */
  get controllerIfAssigned(): WebViewController | null {
    return this.assignedController ?? null;
  }

  protected override initState(): void {
    const controller = new WebViewController();
    controller.setJavaScriptMode('unrestricted');
    controller.loadRequest(siteUrl(PAGE_PATH));
    this.setState(() => {
      this._controller = controller;
    });
  }
}

/** The "Divers" tab: one page of the site in a web view that fills the tab's safe area. */
export function DiversPage() {
  const state = useScreenState(() => new _DiversPageState());
  const controller = state.controllerIfAssigned;
  return (
    <SafeAreaView edges={SAFE_EDGES} style={styles.body}>
      {controller !== null && <EmbeddedWebView controller={controller} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
