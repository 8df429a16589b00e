import * as api from '.';
import { backActionContract } from './contract.testKit';

/** Escape pressed in the page; taken when a subscriber kept the browser from acting on it. */
function pressBack(): boolean {
  const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  return !document.body.dispatchEvent(escape);
}

backActionContract({ api, pressBack });

test('keys other than Escape are no back action', () => {
  const handler = jest.fn(() => true);
  const stop = api.onBackAction(handler);
  const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
  expect(document.body.dispatchEvent(enter)).toBe(true);
  expect(handler).not.toHaveBeenCalled();
  stop();
});
