import { frameScroll, frameTab, removeFrame, takeFrameTab } from './startFrame';

const root = () => document.getElementById('root')!;

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div><div id="first-frame"></div>';
});

test.each([
  ['1', 1],
  ['0', 0],
  ['-1', null],
  ['1.5', null],
  ['Doc', null],
])('the tab kept as "%s" reads as %s', (kept, tab) => {
  root().dataset.frameTab = kept;
  expect(frameTab()).toBe(tab);
});

test('the tab is read as often as needed until it is taken; then a tap on the app counts alone', () => {
  expect(frameTab()).toBeNull();
  root().dataset.frameTab = '2';
  expect(frameTab()).toBe(2);
  expect(takeFrameTab()).toBe(2);
  expect(frameTab()).toBeNull();
  expect(takeFrameTab()).toBeNull();
});

test('once the drawing is gone, its scroll offset no longer stands', () => {
  root().dataset.frameScroll = '120';
  expect(frameScroll()).toBe(120);
  removeFrame();
  expect(document.getElementById('first-frame')).toBeNull();
  expect(frameScroll()).toBe(0);
});
