/** Whether the page's own scripts run. */
export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What a bound view shows; replaced as a whole on each change, so views compare it by identity. */
type WebViewSettings = {
  readonly javaScriptMode: JavaScriptMode;
  /** The address asked for, loaded with a plain GET; null until a load is asked for. */
  readonly url: string | null;
};

/**
 * Drives an embedded web view: the view bound to it shows what it was asked for, whether that was
 * asked before or after the binding. Scripts stay off until they are allowed.
 */
export class WebViewController {
  private current: WebViewSettings = { javaScriptMode: 'disabled', url: null };
  private readonly listeners = new Set<() => void>();

  get settings(): WebViewSettings {
    return this.current;
  }

  setJavaScriptMode(javaScriptMode: JavaScriptMode): void {
    this.change({ javaScriptMode });
  }

  /**
   * Asks the bound view to load `url`, without waiting for the load or reporting its outcome.
   * Asking again for the address already asked for changes nothing.
   */
  loadRequest(url: string): void {
    this.change({ url });
  }

  /** For the bound view: calls `listener` after each change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private change(change: Partial<WebViewSettings>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
