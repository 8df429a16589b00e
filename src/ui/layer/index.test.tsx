import { useRef } from 'react';
import { AccessibilityInfo, Text, View, type ViewInstance } from 'react-native';

import { Layer, LayerBackground } from '.';
import { useLayerFocus } from './focus';
import { around, flat } from '../../testing/drawnStyle';
import { act, press, pressBack, render, screen } from '../../testing/render';

// What a dialog draws in its layer: a text that takes TalkBack's focus.
function Content() {
  const text = useRef<ViewInstance>(null);
  useLayerFocus(() => text.current);
  return (
    <Text ref={text} accessibilityLabel="Contenu">
      Contenu
    </Text>
  );
}

/** The app behind, and a layer over it. */
function drawLayer(scrim: boolean, onDismiss: () => void) {
  return render(
    <>
      <LayerBackground>
        <Text>Derrière</Text>
      </LayerBackground>
      <Layer label="Calque" outsideLabel="Fermer" onDismiss={onDismiss} scrim={scrim}>
        <Content />
      </Layer>
    </>,
  );
}

/** How what lies around the tap outside is drawn: the scrim, if the layer has one. */
function dimming() {
  const outside = screen.getByRole('button', { name: 'Fermer' });
  const dimmed = (style: Record<string, unknown>) => style.backgroundColor !== undefined;
  try {
    return flat(around(outside, dimmed, 'dimmed').props.style);
  } catch {
    return null;
  }
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a tap outside', () => press('Fermer')],
  ['the back action', () => pressBack()],
])('%s dismisses it, and stops there', async (_how, dismiss) => {
  const onDismiss = jest.fn();
  drawLayer(false, onDismiss);
  const left = await dismiss();
  expect(onDismiss).toHaveBeenCalledTimes(1);
  // The back went to the layer: it did not leave the app as well.
  if (typeof left === 'boolean') expect(left).toBe(false);
});

/**
 * Whether TalkBack reads what is behind. (Not RNTL's own hiding, which hides the siblings of a modal
 * view as iOS does: Android reads `importantForAccessibility` only.)
 */
function behindIsRead(): boolean {
  let node = screen.getByText('Derrière', { includeHiddenElements: true }).parent;
  while (node !== null && node.props.importantForAccessibility === undefined) node = node.parent;
  return node?.props.importantForAccessibility !== 'no-hide-descendants';
}

it('holds TalkBack on its content, hiding what is behind until the content is gone', async () => {
  const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  const { rerender } = drawLayer(false, () => {});
  expect(behindIsRead()).toBe(false);
  expect(sent).toHaveBeenCalledWith(expect.anything(), 'focus');
  rerender(
    <LayerBackground>
      <Text>Derrière</Text>
    </LayerBackground>,
  );
  expect(behindIsRead()).toBe(true);
});

it('dims the app with Material 3’s backdrop, fading in over 150 ms; a menu’s layer dims nothing', async () => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  drawLayer(true, () => {});
  await act(async () => {});
  expect(dimming()).toMatchObject({ backgroundColor: 'rgba(50, 47, 55, 0.4)', opacity: 0 });
  await act(async () => jest.advanceTimersByTime(150));
  expect(dimming()).toMatchObject({ opacity: 1 });

  screen.unmount();
  drawLayer(false, () => {});
  expect(dimming()).toBeNull();
});

it('a content drawn outside a layer says so', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<View>{<Content />}</View>)).toThrow('not drawn inside a Layer');
});
