import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, type Insets, type ViewStyle } from 'react-native';
import { UpdateGate } from '@/components/UpdateGate';
import { PreferenceSwitchRow } from '@/screens/profiles/PreferenceSwitchRow';
import { QrHeaderBand } from '@/screens/qr/QrHeaderBand';
import { SignInFrame } from '@/screens/signin/SignInFrame';
import { renderQrScreen, resetQrScreenFakes } from '../../test/qrScreenHarness';
import { drawnSwitchOf, switchIsEnabled, switchIsOn, switchRowNamed } from '../../test/switchRows';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

// Every small control is at least 48 × 48 where the finger lands. The browser ignores hit slop,
// so the box itself must be 48 there; on Android the slop around it counts as well.

const MIN = 48;

interface Measured {
  /** The box as drawn: the larger of its size and its minimum size. */
  box: { width: number; height: number };
  /** The box with the hit slop around it, as Android takes touches. */
  touch: { width: number; height: number };
}

function slopOf(value: unknown): Required<Insets> {
  if (typeof value === 'number') return { top: value, bottom: value, left: value, right: value };
  const insets = (value ?? {}) as Insets;
  return {
    top: insets.top ?? 0,
    bottom: insets.bottom ?? 0,
    left: insets.left ?? 0,
    right: insets.right ?? 0,
  };
}

function measure(target: ReactTestInstance): Measured {
  const style = (StyleSheet.flatten(target.props.style) ?? {}) as ViewStyle;
  const size = (a: unknown, b: unknown) =>
    Math.max(typeof a === 'number' ? a : 0, typeof b === 'number' ? b : 0);
  const box = { width: size(style.width, style.minWidth), height: size(style.height, style.minHeight) };
  const slop = slopOf(target.props.hitSlop);
  return {
    box,
    touch: { width: box.width + slop.left + slop.right, height: box.height + slop.top + slop.bottom },
  };
}

const noop = () => undefined;
const byName = (role: 'button' | 'checkbox', name: string) => () => screen.getByRole(role, { name });

beforeEach(() => {
  jest.useFakeTimers();
  resetQrScreenFakes();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('touch areas of the small controls', () => {
  // `width` false: a text button, as wide as its words, measured by its height only.
  it.each([
    {
      control: 'the sign-in back arrow',
      draw: async () => {
        render(
          <SignInFrame title="Willkommen" titleLabel="Willkommen" subtitle="" onBack={noop}>
            <Text>Formular</Text>
          </SignInFrame>,
        );
      },
      find: byName('button', 'Zurück'),
      width: true,
    },
    {
      control: 'the QR screen’s ✕',
      draw: async () => {
        render(<QrHeaderBand onClose={noop} />);
      },
      find: byName('button', 'Schließen'),
      width: true,
    },
    {
      control: 'the follow-up toggle',
      draw: () => renderQrScreen(),
      find: byName('checkbox', 'Danach Kontakt austauschen'),
      width: false,
    },
    {
      control: 'a switch of the gear sheet',
      draw: async () => {
        render(
          <PreferenceSwitchRow title="Sofort-QR" line="" value={false} label="Sofort-QR" onChange={noop} />,
        );
      },
      // The whole row is the switch, as wide as the sheet.
      find: () => switchRowNamed('Sofort-QR'),
      width: false,
    },
    {
      control: 'the update card’s “Später”',
      draw: async () => {
        render(<UpdateGate state="optional" storeUrl="" onDismiss={noop} />);
      },
      find: byName('button', 'Später'),
      width: true,
    },
  ])('$control: 48 × 48 in the browser and on Android', async ({ draw, find, width }) => {
    await draw();
    const { box, touch } = measure(find());
    expect(box.height).toBeGreaterThanOrEqual(MIN);
    expect(touch.height).toBeGreaterThanOrEqual(MIN);
    if (width) {
      expect(box.width).toBeGreaterThanOrEqual(MIN);
      expect(touch.width).toBeGreaterThanOrEqual(MIN);
    }
  });
});

describe('a gear-sheet switch row', () => {
  const draw = (value: boolean, disabled = false) => {
    const onChange = jest.fn();
    render(
      <PreferenceSwitchRow
        title="Sofort-QR"
        line=""
        value={value}
        label="Sofort-QR"
        disabled={disabled}
        onChange={onChange}
      />,
    );
    return { onChange, row: switchRowNamed('Sofort-QR') };
  };

  it.each([true, false])('a tap on the row (on: %s) turns it over, once', (value) => {
    const { onChange, row } = draw(value);
    expect(switchIsOn(row)).toBe(value);
    act(() => fireEvent.press(row));
    expect(onChange.mock.calls).toEqual([[!value]]);
  });

  it('is one control: the switch inside takes no touches and is hidden from screen readers', () => {
    const { row } = draw(true);
    const drawn = drawnSwitchOf(row);
    expect(drawn.props.accessibilityLabel).toBeUndefined();
    // React Native turns aria-hidden into "no-hide-descendants" for TalkBack.
    const holders: unknown[] = [];
    for (let node = drawn.parent; node && node !== row; node = node.parent)
      if (typeof node.type === 'string') holders.push(node.props);
    expect(holders).toContainEqual(expect.objectContaining({ pointerEvents: 'none', 'aria-hidden': true }));
  });

  it('takes no taps while disabled, and says so', () => {
    const { onChange, row } = draw(false, true);
    act(() => fireEvent.press(row));
    expect(onChange).not.toHaveBeenCalled();
    expect(switchIsEnabled(row)).toBe(false);
  });
});
