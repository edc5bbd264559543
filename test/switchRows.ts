import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// A switch row is one control: the row carries the role, the label and the state, and the
// platform's switch inside only draws the position. The testing library takes only iOS's
// native switch for the switch role, so on Android the row is found by its name and its role
// checked by hand.

/** The row that is the switch of that name. */
export function switchRowNamed(name: string): ReactTestInstance {
  const found = screen.getByLabelText(name);
  expect(found.props.accessibilityRole).toBe('switch');
  return found;
}

/** The native switch the row draws: a host element told `on` and `enabled`. */
export function drawnSwitchOf(row: ReactTestInstance): ReactTestInstance {
  const [drawn] = row.findAll((node) => typeof node.type === 'string' && 'on' in node.props);
  if (!drawn) throw new Error('the row draws no switch');
  return drawn;
}

/** Whether the switch is on, as the row tells a screen reader and as Android's switch draws it. */
export function switchIsOn(row: ReactTestInstance): boolean {
  const drawn = drawnSwitchOf(row).props.on === true;
  expect(row.props.accessibilityState?.checked).toBe(drawn);
  return drawn;
}

/** Whether the row takes a tap, as it tells a screen reader and as Android's switch draws it. */
export function switchIsEnabled(row: ReactTestInstance): boolean {
  const enabled = row.props.accessibilityState?.disabled !== true;
  expect(drawnSwitchOf(row).props.enabled).toBe(enabled);
  return enabled;
}
