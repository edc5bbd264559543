/*
 * Sends synthetic key presses to the page's document and counts how often the Escape listener
 * runs. Each table case subscribes, presses once and unsubscribes, so its count belongs to that
 * single press.
 */
import { escapeKey } from './escapeKey';

// The real module under test, not the fake every other test gets (babel-jest hoists this).
jest.unmock('./escapeKey');

// An `aria-modal` element left behind would make a later test's Escape count as belonging to a
// dialog.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Dispatch is synchronous, so the listener has already run, or been passed over, when `press`
 * returns.
 */
const press = (key: string, init: KeyboardEventInit = {}) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true, ...init }));

describe('Escape in the browser', () => {
  it.each([
    ['Escape reaches the listener', 'Escape', {}, false, 1],
    ['another key does not', 'Enter', {}, false, 0],
    ['Escape held down does not repeat', 'Escape', { repeat: true }, false, 0],
    ["Escape while a dialog is open is the dialog's", 'Escape', {}, true, 0],
  ] as const)('%s', (_case, key, init, dialog, calls) => {
    if (dialog) {
      const modal = document.createElement('div');
      modal.setAttribute('aria-modal', 'true');
      document.body.appendChild(modal);
    }
    const listener = jest.fn();
    const stop = escapeKey.onPress(listener);
    press(key, init);
    stop();
    expect(listener).toHaveBeenCalledTimes(calls);
  });

  it('reaches no listener that has unsubscribed', () => {
    const listener = jest.fn();
    escapeKey.onPress(listener)();
    press('Escape');
    expect(listener).not.toHaveBeenCalled();
  });
});
