/*
 * Checks when the celebration's module loads and how often it mounts, by swapping it for a stub
 * that records both. One tree is rendered again with no event, an event, none and another.
 */
import { render, screen } from '@testing-library/react-native';
import type { WowProps } from './WowCelebration';

// The drawing is replaced by one that notes when its module loads and each time it is mounted.
const mockLoaded: string[] = [];
const mockMounts = jest.fn();
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with `mock`. The factory runs at the module's first load, not here.
jest.mock('./WowCelebration', () => {
  mockLoaded.push('WowCelebration');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WowCelebration: ({ event }: WowProps) => {
      // The empty dependency list counts mounts, not renders.
      useEffect(() => mockMounts(), []);
      return <Label>{event ? event.senderName : 'nichts'}</Label>;
    },
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WowOverlay } = require('./WowOverlay') as typeof import('./WowOverlay');

it('loads the celebration with the first event and keeps it mounted from then on', () => {
  const { rerender } = render(<WowOverlay event={null} onDismiss={jest.fn()} />);
  expect(mockLoaded).toEqual([]);
  expect(screen.toJSON()).toBeNull();

  rerender(<WowOverlay event={{ type: 'verification', senderName: 'Anna Berg' }} onDismiss={jest.fn()} />);
  expect(mockLoaded).toEqual(['WowCelebration']);
  expect(screen.getByText('Anna Berg')).toBeOnTheScreen();

  rerender(<WowOverlay event={null} onDismiss={jest.fn()} />);
  expect(screen.getByText('nichts')).toBeOnTheScreen();
  rerender(<WowOverlay event={{ type: 'endorsement', senderName: 'Jonas Kehl' }} onDismiss={jest.fn()} />);
  expect(screen.getByText('Jonas Kehl')).toBeOnTheScreen();
  // Unmounting on the null event in between would make this 2.
  expect(mockMounts).toHaveBeenCalledTimes(1);
  expect(mockLoaded).toEqual(['WowCelebration']);
});
