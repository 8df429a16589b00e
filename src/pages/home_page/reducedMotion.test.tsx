import { AccessibilityInfo } from 'react-native';

import { around, cardPlacement, flat } from '../../testing/drawnStyle';
import { act, renderApp, screen, tapTab } from '../../testing/render';

// Native-driven frames never reach JS under test: run the animations on the JS driver to watch them.
jest.mock('../../ui/nativeDriver', () => ({ nativeDriverAvailable: false }));

type Listener = (on: boolean) => void;

/** Android's "remove animations" setting as AccessibilityInfo reports it: asked for, and changed. */
function fakeRemoveAnimations(initially: boolean) {
  let on = initially;
  const listeners = new Set<Listener>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(async () => on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    listener: Listener,
  ) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    async set(value: boolean) {
      on = value;
      await act(async () => listeners.forEach((listener) => listener(value)));
    },
  };
}

afterEach(() => jest.restoreAllMocks());

const LAST_CARD = 'Un petit geste qui change tout';

/** The share of the bar's width that the tab labelled `label` takes. */
function tabShare(label: string): unknown {
  const tab = screen.getByRole('tab', { name: label });
  return flat(around(tab, (style) => style.flex !== undefined, 'sized').props.style).flex;
}

describe('with "remove animations" on', () => {
  it('the cards stand in place at once, and stay so when the tab is shown anew', async () => {
    fakeRemoveAnimations(true);
    await renderApp();
    expect(cardPlacement(LAST_CARD)).toEqual({ opacity: 1, offset: 0 });
    await tapTab('Mon Compte');
    await tapTab('Accueil');
    expect(cardPlacement(LAST_CARD)).toEqual({ opacity: 1, offset: 0 });
  });

  it('the highlighted share moves to the chosen tab at once', async () => {
    fakeRemoveAnimations(true);
    await renderApp();
    await tapTab('Mon Compte');
    expect([tabShare('Accueil'), tabShare('Mon Compte')]).toEqual([1, 1.5]);
  });
});

describe('with "remove animations" off', () => {
  it('the cards wait for the answer out of sight, then slide in', async () => {
    fakeRemoveAnimations(false);
    await renderApp();
    expect(cardPlacement(LAST_CARD)).toEqual({ opacity: 0, offset: 30 });
    await act(async () => jest.advanceTimersByTime(600));
    expect(cardPlacement(LAST_CARD)).toEqual({ opacity: 1, offset: 0 });
  });

  it('the highlighted share moves over a few frames', async () => {
    fakeRemoveAnimations(false);
    await renderApp();
    await tapTab('Mon Compte');
    expect(tabShare('Mon Compte')).toBe(1);
    await act(async () => jest.advanceTimersByTime(300));
    expect([tabShare('Accueil'), tabShare('Mon Compte')]).toEqual([1, 1.5]);
  });

  it('turned on halfway through the entrance, the cards are put in place at once', async () => {
    const setting = fakeRemoveAnimations(false);
    await renderApp();
    await act(async () => jest.advanceTimersByTime(300));
    expect(cardPlacement(LAST_CARD).opacity).toBeLessThan(1);
    await setting.set(true);
    expect(cardPlacement(LAST_CARD)).toEqual({ opacity: 1, offset: 0 });
  });
});
