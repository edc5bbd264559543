/*
 * Mounts a labelled button inside the layer through react-dom, first hidden and then shown, and
 * reads attributes, computed style and the click's result from the real DOM. Setup and teardown
 * give each test its own container and root; within a test, drawing again goes through that one
 * root, so React updates the tree instead of building another.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';
import { HiddenLayer } from './HiddenLayer';
import { createRoot, type Root } from '../../test/reactDom';

// Rendered with react-dom, as the browser build draws it: what counts is what reaches the DOM.

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const draw = (hidden: boolean, onPress: () => void) =>
  act(() =>
    root.render(
      <HiddenLayer hidden={hidden}>
        <Pressable accessibilityRole="button" accessibilityLabel="Konto" onPress={onPress}>
          <Text>Konto</Text>
        </Pressable>
      </HiddenLayer>,
    ),
  );

const konto = () => container.querySelector<HTMLElement>('[aria-label="Konto"]')!;

describe('the hidden layer in the browser', () => {
  it('keeps its content from readers, the tab order and clicks, and gives the same content back in reach', () => {
    const onPress = jest.fn();
    draw(true, onPress);
    const drawn = konto();
    const layer = drawn.closest('[inert]');
    expect(layer).not.toBeNull();
    expect(layer!.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(layer!).pointerEvents).toBe('none');

    draw(false, onPress);
    // `toBe` compares the DOM nodes themselves: a remount on reveal would look equal but lose its
    // state.
    expect(konto()).toBe(drawn);
    expect(container.querySelector('[inert], [aria-hidden]')).toBeNull();
    act(() => konto().click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
