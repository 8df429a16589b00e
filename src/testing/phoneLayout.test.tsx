/*
 * Checks a phone layout kit against trees small enough to work out by hand, so that every expected
 * box, line count and message is a known answer. Most cases go through `layOut`, which renders a
 * tree and lays it out for one phone; `boxOf` or the layout's own queries then look up an element
 * of the tree now on `screen`. The phone is 360 × 640 with insets of 24 and 48, and the expected
 * numbers derive from these. The last case instead installs the phone before rendering, because
 * its component measures itself while it runs.
 */
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View, type ViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  loadPhoneLayout,
  PhoneLayout,
  scaledFontSize,
  settleLayout,
  usePhone,
  type Phone,
} from './phoneLayout';
import { render, screen } from './render';

// Layouts whose answer is known, so that the screens' cases can trust what the kit says.

const phone: Phone = {
  name: 'test phone',
  width: 360,
  height: 640,
  density: 3,
  fontScale: 1,
  insets: { top: 24, right: 0, bottom: 48, left: 0 },
};

// Runs once before the first case, since `layOut` and `scaledFontSize` are then used
// synchronously, with no wait of their own.
beforeAll(loadPhoneLayout);

/**
 * Rendering must come first: `screen.UNSAFE_root` belongs to the latest render, and the layout is
 * built from that tree. The fragment lets a case pass any `ReactNode`, while `render` takes an
 * element. Passing `on` replaces the whole phone, so cases spread `phone` and change one field.
 */
function layOut(ui: ReactNode, on: Phone = phone): PhoneLayout {
  render(<>{ui}</>);
  return new PhoneLayout(on, screen.UNSAFE_root);
}

/**
 * The element is looked up on `screen`, not in `layout`, so `layout` must come from the current
 * render. `getByTestId` throws on no match or on several, so a test ID has to be unique within its
 * tree.
 */
const boxOf = (layout: PhoneLayout, testID: string) => layout.box(screen.getByTestId(testID));

describe('boxes, as React Native’s Yoga lays them out', () => {
  // Boxes are in window coordinates. For example, the absolute case gives x = 360 − 8 − 100 = 252
  // and y = 640 − 40 − 160 = 440, and the errata case gives a width of half of 200 − 2×20, which
  // is 80.
  test.each([
    [
      'flex shares a row',
      () => (
        <View style={{ flexDirection: 'row', height: 10 }}>
          <View testID="it" style={{ flex: 1 }} />
          <View style={{ flex: 3 }} />
        </View>
      ),
      { x: 0, y: 0, width: 90, height: 10 },
    ],
    [
      'a percentage of the parent, inside margins, padding and a border',
      () => (
        <View style={{ margin: 10, padding: 5, borderWidth: 2 }}>
          <View testID="it" style={{ width: '50%', height: 4 }} />
        </View>
      ),
      // The parent is 340 wide; its content 340 − 2×(5 + 2).
      { x: 17, y: 17, width: 163, height: 4 },
    ],
    [
      'a gap between children',
      () => (
        <View style={{ gap: 12 }}>
          <View style={{ height: 30 }} />
          <View testID="it" style={{ height: 30 }} />
        </View>
      ),
      { x: 0, y: 42, width: 360, height: 30 },
    ],
    [
      'absolute position from the right and the bottom',
      () => (
        <View style={{ flex: 1 }}>
          <View
            testID="it"
            style={{ position: 'absolute', right: 8, bottom: 40, width: 100, height: 160 }}
          />
        </View>
      ),
      { x: 252, y: 440, width: 100, height: 160 },
    ],
    [
      'an aspect ratio',
      () => <View testID="it" style={{ width: 200, aspectRatio: 2 }} />,
      { x: 0, y: 0, width: 200, height: 100 },
    ],
    [
      'display none takes no room',
      () => (
        <View>
          <View style={{ display: 'none', height: 50 }} />
          <View testID="it" style={{ height: 5 }} />
        </View>
      ),
      { x: 0, y: 0, width: 360, height: 5 },
    ],
    [
      // What a web view in a box with no height gets on a phone: nothing.
      'flex 1 inside a wrapper of no height',
      () => (
        <View>
          <View testID="it" style={{ flex: 1 }} />
        </View>
      ),
      { x: 0, y: 0, width: 360, height: 0 },
    ],
    [
      // React Native keeps Yoga's errata: an absolute child's percentage is of the box inside the
      // padding, and without insets it stands at the padding's outer corner.
      'an absolute child by the errata',
      () => (
        <View style={{ width: 200, padding: 20 }}>
          <View testID="it" style={{ position: 'absolute', width: '50%', height: 1 }} />
        </View>
      ),
      { x: 0, y: 0, width: 80, height: 1 },
    ],
  ])('%s', (_name, ui, expected) => {
    // `ui` is a function, so each tree is created inside its own test. The comparison is exact,
    // which works because these sizes fall on whole pixels at density 3.
    expect(boxOf(layOut(ui()), 'it')).toEqual(expected);
  });

  test.each([
    // Rounded to the physical pixel: thirds of 100 are 33, 34, 33 at density 1, exact at 3.
    [1, [33, 34, 33]],
    [3, [100 / 3, 100 / 3, 100 / 3]],
  ])('sizes are rounded to the pixels of a screen of density %d', (density, widths) => {
    // Edges are what explains 33, 34, 33: at density 1 they fall at 33.33, 66.67 and 100, which
    // round to 33, 67 and 100. At density 3 each third is exactly 100 physical pixels, so nothing
    // moves.
    const layout = layOut(
      <View style={{ flexDirection: 'row', width: 100 }}>
        {[0, 1, 2].map((index) => (
          <View key={index} testID={`third-${index}`} style={{ flex: 1, height: 1 }} />
        ))}
      </View>,
      { ...phone, density },
    );
    const measuredWidths = [0, 1, 2].map((index) => boxOf(layout, `third-${index}`).width);
    // Compared to three decimals because 100 / 3 has no exact floating-point form.
    measuredWidths.forEach((width, index) => expect(width).toBeCloseTo(widths[index], 3));
  });
});

describe('text, by Roboto’s advances', () => {
  test('one line is the font’s height with its padding, and as wide as its glyphs', () => {
    // `flex-start` lets the text take its own width; stretched, as children are by default, it
    // would be 360 wide whatever its glyphs.
    const layout = layOut(
      <View style={{ alignItems: 'flex-start' }}>
        <Text testID="it" style={{ fontSize: 16 }}>
          Mon Compte
        </Text>
      </View>,
    );
    // The expected height is about 21.2, and zero decimals accepts anything within 0.5 of it,
    // which leaves room for pixel rounding. The width bounds sit on both sides of 5.8 × 16, about
    // 93.
    const box = boxOf(layout, 'it');
    // Roboto's box, 2163 above and 555 below the baseline in 2048 units.
    expect(box.height).toBeCloseTo((16 * (2163 + 555)) / 2048, 0);
    // Roboto's "Mon Compte" is about 5.8 em wide.
    expect(box.width).toBeGreaterThan(88);
    expect(box.width).toBeLessThan(98);
  });

  test('a text too wide for its line wraps at a space, and a line height gives each line', () => {
    const layout = layOut(
      <View style={{ width: 120 }}>
        <Text testID="it" style={{ fontSize: 16, lineHeight: 24 }}>
          Supprimer ce contact
        </Text>
      </View>,
    );
    expect(layout.lines(screen.getByTestId('it'))).toEqual({ needed: 2, shown: 2 });
    // Two lines at a line height of 24.
    expect(boxOf(layout, 'it').height).toBe(48);
  });

  test('a text held to fewer lines than it needs is said to be cut short', () => {
    // At 12 the text is about 70 wide, more than the 60 it has, so it needs a second line that
    // `numberOfLines` refuses.
    const layout = layOut(
      <View style={{ width: 60 }}>
        <Text testID="it" numberOfLines={1} style={{ fontSize: 12 }}>
          Mon Compte
        </Text>
      </View>,
    );
    expect(layout.hidden(screen.getByTestId('it'))).toEqual(['text cut short: 1 of 2 lines']);
  });

  test.each([
    // Android 14's curve for 2.0: small sizes double, large ones grow less.
    [8, 16],
    [12, 24],
    [14, 26],
    [16, 28],
    [30, 38],
    [100, 100],
  ])('at font scale 2, %d sp is drawn at %d', (size, drawn) => {
    // The growth isn't one multiplier: 12 gains 12, 30 gains only 8, and 100 gains nothing. A
    // plain `size * 2` would pass only the first two rows.
    expect(scaledFontSize(size, 2)).toBe(drawn);
  });

  test('a text that may not scale keeps its size on a large font scale; others grow', () => {
    const layout = layOut(
      <View style={{ alignItems: 'flex-start' }}>
        <Text testID="fixed" allowFontScaling={false} style={{ fontSize: 12, lineHeight: 16 }}>
          Doc
        </Text>
        <Text testID="scaled" style={{ fontSize: 12, lineHeight: 16 }}>
          Doc
        </Text>
        <Text testID="capped" maxFontSizeMultiplier={1.5} style={{ fontSize: 12, lineHeight: 16 }}>
          Doc
        </Text>
      </View>,
      { ...phone, fontScale: 2 },
    );
    expect(boxOf(layout, 'fixed').height).toBe(16);
    // The line height scales as the size does: 16 sp is 28 at 2.0.
    expect(boxOf(layout, 'scaled').height).toBe(28);
    // The cap replaces the curve's larger result: 16 × 1.5 = 24, below the 28 of the uncapped
    // text.
    expect(boxOf(layout, 'capped').height).toBe(24);
  });
});

describe('what the platform draws', () => {
  test('a scroll view’s content runs past its end, seen by scrolling; too wide, it is clipped', () => {
    const layout = layOut(
      <ScrollView contentContainerStyle={{ padding: 10 }}>
        <View style={{ height: 1000 }} />
        <View testID="below" style={{ height: 20 }} />
        <View testID="wide" style={{ width: 400, height: 20 }} />
      </ScrollView>,
    );
    // The content's padding of 10 gives y = 10 + 1000 and width = 360 − 2×10. This lies far below
    // the 640 window, yet nothing is hidden because vertical scrolling reaches it.
    expect(boxOf(layout, 'below')).toEqual({ x: 10, y: 1010, width: 340, height: 20 });
    expect(layout.hidden(screen.getByTestId('below'))).toEqual([]);
    // The box runs from x = 10 to 410, which is 50 past both the scroll view and the window, so
    // each reports it. A vertical scroll view can't bring that side in.
    expect(layout.hidden(screen.getByTestId('wide'))).toEqual([
      'clipped by its RCTScrollView on the right by 50',
      'off the window on the right by 50',
    ]);
  });

  test.each([
    // The wrapper is held to the room its parent has, and the scroll view with it.
    ['in a wrapper of no height, scrolls its end in', undefined, []],
    // Taller than the window, it has nothing to scroll: its end stays below the window.
    ['taller than the window, cannot', 1020, ['off the window at the bottom by 380']],
  ])('a scroll view %s', (_how, height, hidden) => {
    // With `height` undefined the scroll view is held to 640 and its 1020 of content scrolls. At
    // 1020 it is exactly as tall as its content, so the end stays 1020 − 640 = 380 below the
    // window.
    const layout = layOut(
      <View>
        <ScrollView style={{ height }}>
          <View style={{ height: 1000 }} />
          <View testID="end" style={{ height: 20 }} />
        </ScrollView>
      </View>,
    );
    expect(layout.hidden(screen.getByTestId('end'))).toEqual(hidden);
  });

  test('a safe-area view pads the insets it stands under, and only those', () => {
    const layout = layOut(
      <View style={{ flex: 1 }}>
        <SafeAreaView edges={['top', 'bottom']} style={{ height: 100 }}>
          <View testID="top" style={{ flex: 1 }} />
        </SafeAreaView>
        <View style={{ flex: 1 }} />
        <SafeAreaView edges={['top', 'bottom']} style={{ height: 100 }}>
          <View testID="bottom" style={{ flex: 1 }} />
        </SafeAreaView>
      </View>,
    );
    // The view spans 0 to 100 and touches only the top inset, so 24 is taken and 76 remains,
    // although `bottom` is also among its edges.
    expect(boxOf(layout, 'top')).toEqual({ x: 0, y: 24, width: 360, height: 76 });
    // Here the view spans 540 to 640: it gives up 48 at the bottom, leaving 52, and nothing at the
    // top.
    expect(boxOf(layout, 'bottom')).toEqual({ x: 0, y: 540, width: 360, height: 52 });
  });

  test('a pushed screen’s top bar is the status bar plus 56, in its options’ colours', () => {
    // The native elements are created by name, so the case needs no navigator around them. The
    // screen fills the window, and its content starts below the bar: 24 + 56 = 80, leaving 640 −
    // 80 = 560.
    const layout = layOut(
      createElement(
        'RNSScreen',
        { style: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } },
        createElement('RNSScreenStackHeaderConfig', {
          hidden: false,
          title: 'CGU',
          backgroundColor: '#448AFF',
          color: '#FFFFFF',
        }),
        <View testID="content" style={{ flex: 1 }} />,
      ),
    );
    expect(layout.pushedTopBars).toEqual([
      {
        x: 0,
        y: 0,
        width: 360,
        height: 80,
        title: 'CGU',
        backgroundColor: '#448AFF',
        color: '#FFFFFF',
      },
    ]);
    expect(boxOf(layout, 'content')).toEqual({ x: 0, y: 80, width: 360, height: 560 });
  });

  test('an element out of a clipping parent or the window is said to be hidden', () => {
    const layout = layOut(
      <View style={{ height: 50, overflow: 'hidden' }}>
        <View testID="it" style={{ height: 80, marginLeft: 300, width: 100 }} />
      </View>,
    );
    // The child spans x 300 to 400 and is 80 tall in a parent 360 wide and 50 tall. Its bottom at
    // 80 is still inside the window, so only the right side is reported against the window too.
    expect(layout.hidden(screen.getByTestId('it'))).toEqual([
      'clipped by its View on the right by 40',
      'clipped by its View at the bottom by 30',
      'off the window on the right by 40',
    ]);
  });
});

/** Places a marker 40 above the top of what it measures, as the Doc menu is placed. */
function PlacedFromMeasure() {
  const anchor = useRef<ViewInstance>(null);
  // Null until the measure is answered, which keeps the marker out of the first layout; a second
  // layout is needed to place it.
  const [top, setTop] = useState<number | null>(null);
  const [size, setSize] = useState<string>('');
  useEffect(() => {
    // Measured a frame after mounting, and only once. The anchor's y is 640 − 30 = 610, so `top`
    // becomes 610 − 40 − 10 = 560, the last 10 being the marker's own height.
    requestAnimationFrame(() => anchor.current?.measureInWindow((_x, y) => setTop(y - 40 - 10)));
  }, []);
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} />
      <View
        ref={anchor}
        testID="anchor"
        onLayout={({ nativeEvent }) =>
          setSize(`${nativeEvent.layout.width}×${nativeEvent.layout.height}`)
        }
        style={{ height: 30 }}
      >
        <Text>{size}</Text>
      </View>
      {top !== null && (
        <View
          testID="marker"
          style={{ position: 'absolute', top, left: 0, width: 10, height: 10 }}
        />
      )}
    </View>
  );
}

test('measures and onLayout are answered from the layout, and what they place is laid out', async () => {
  // Must precede `render`, so that the mount's measure and `onLayout` find a phone to answer them.
  // The root is passed as a function because no tree exists yet.
  usePhone(phone, () => screen.UNSAFE_root);
  render(<PlacedFromMeasure />);
  // Awaited because the callbacks set state, which changes the tree. The returned layout is the
  // one that holds the marker.
  const layout = await settleLayout();
  expect(screen.getByText('360×30')).toBeOnTheScreen();
  // The anchor stands at 640 − 30; the marker's bottom 40 above it.
  expect(boxOf(layout, 'marker')).toEqual({ x: 0, y: 560, width: 10, height: 10 });
});
