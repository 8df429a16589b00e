import { act, type ReactNode } from 'react';

// react-dom ships no types of its own here: only the calls used are declared.
const { createRoot } = require('react-dom/client') as {
  createRoot(host: Element): { render(tree: ReactNode): void; unmount(): void };
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders `tree` into the test page's DOM, so that what is checked is what the browser reads. */
export async function renderInDom(tree: ReactNode) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(tree));
  return {
    host,
    /** Clicks the button with this accessible name. */
    async press(label: string) {
      const button = document.querySelector<HTMLElement>(`[role="button"][aria-label="${label}"]`);
      if (button === null) throw new Error(`no button "${label}"`);
      await act(async () => button.click());
    },
    /** Renders `next` in place of the tree, as a redraw of its parent does. */
    async rerender(next: ReactNode) {
      await act(async () => root.render(next));
    },
    async unmount() {
      await act(async () => root.unmount());
      host.remove();
    },
  };
}
