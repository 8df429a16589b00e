import type { BackActionApi } from './api';

/** How a test file drives one platform's back action. */
export type BackActionHarness = {
  api: BackActionApi;
  /** The user's back action (Android's back button, Escape in a browser); whether it was taken. */
  pressBack: () => boolean;
};

/** The cases both halves of the back action must pass alike. */
export function backActionContract({ api, pressBack }: BackActionHarness): void {
  const calls: string[] = [];
  const subscriptions: (() => void)[] = [];
  /** Subscribes a handler named `name` that takes the action when `consumes` says so. */
  const subscribe = (name: string, consumes: boolean) => {
    const unsubscribe = api.onBackAction(() => {
      calls.push(name);
      return consumes;
    });
    subscriptions.push(unsubscribe);
    return unsubscribe;
  };

  beforeEach(() => {
    calls.length = 0;
  });
  afterEach(() => {
    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  });

  test('the newest subscriber goes first, and the first that takes the action stops it there', () => {
    subscribe('screen', true);
    subscribe('menu', true);
    subscribe('tooltip', false);
    expect(pressBack()).toBe(true);
    expect(calls).toEqual(['tooltip', 'menu']);
  });

  test('when none takes it, each is asked, newest first, and the platform gets the action', () => {
    subscribe('first', false);
    subscribe('second', false);
    expect(pressBack()).toBe(false);
    expect(calls).toEqual(['second', 'first']);
  });

  test('a subscriber is gone once unsubscribed, whoever came after it', () => {
    subscribe('screen', true);
    const stopMenu = subscribe('menu', true);
    subscribe('dialog', false);
    stopMenu();
    stopMenu();
    expect(pressBack()).toBe(true);
    expect(calls).toEqual(['dialog', 'screen']);

    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    calls.length = 0;
    expect(pressBack()).toBe(false);
    expect(calls).toEqual([]);
  });

  // A dialog closes itself on back: the press must not then reach what was under it as well.
  test('a subscriber that unsubscribes itself while taking the action is the only one asked', () => {
    subscribe('screen', true);
    const stop: (() => void)[] = [];
    stop.push(
      api.onBackAction(() => {
        calls.push('dialog');
        stop[0]();
        return true;
      }),
    );
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(calls).toEqual(['dialog', 'screen']);
  });
}
