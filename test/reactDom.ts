import type { ReactNode } from 'react';

// The web build draws through react-native-web into the DOM, which the native testing library
// cannot read; these tests render with react-dom and find things as a browser user does.

export interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
