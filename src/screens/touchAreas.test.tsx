/*
 * Draws small controls one at a time, finds each by role and accessible name, and works out from
 * the styles how large it is at least, since the test renderer does no layout. leastSize goes down
 * through the drawn boxes, measure adds the hit slop, and the table compares both results with
 * MIN. A second group presses the switch row of the gear sheet and checks that row and inner
 * switch act as a single control, also when disabled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text, type Insets, type ViewStyle } from 'react-native';
import { UpdateGate } from '@/components/UpdateGate';
import { ContactFilterPills } from '@/screens/profiles/ContactFilterPills';
import { DashboardHeader } from '@/screens/profiles/DashboardHeader';
import { InactiveNotice } from '@/screens/profiles/InactiveNotice';
import { PreferenceSwitchRow } from '@/screens/profiles/PreferenceSwitchRow';
import { StartModeSegments } from '@/screens/profiles/StartModeSegments';
import { QrHeaderBand } from '@/screens/qr/QrHeaderBand';
import { RelationChips } from '@/screens/qr/RelationChips';
import { PushSwitchCard } from '@/screens/settings/PushSwitchCard';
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

/**
 * Brings every form of hitSlop to four numbers, so that measure can add them unchecked: 8 becomes
 * 8 on each side, { top: 6 } becomes 6 at the top and 0 elsewhere, and a missing slop becomes four
 * zeros.
 */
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

/** The host elements a node draws directly, through any components in between. */
function drawnChildren(node: ReactTestInstance): ReactTestInstance[] {
  // Strings are text without a box of their own and drop out. A string type marks a host element,
  // which is kept without going deeper; anything else is a component and is looked through. Boxes
  // further down are reached by leastSize calling itself, not from here.
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : drawnChildren(child),
  );
}

/**
 * The least size a box's style gives it: its own size or minimum size, or its padding around
 * the largest box drawn inside it (a touch area around a smaller pill), whichever is larger.
 */
function leastSize(node: ReactTestInstance): { width: number; height: number } {
  // Flattening merges style arrays, with later entries winning. A node without a style gives
  // undefined, hence the empty object.
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
  // The first number wins, so the order of the arguments is the precedence: paddingLeft beats
  // paddingHorizontal, which beats padding. Percentages and 'auto' are no numbers and count as 0,
  // so a size given that way adds nothing to the result.
  const num = (...values: unknown[]) => {
    const given = values.find((v) => typeof v === 'number');
    return typeof given === 'number' ? given : 0;
  };
  const inner = drawnChildren(node).map(leastSize);
  // Takes the largest child and not the sum, because the layout direction is not looked at. The
  // leading 0 matters for a node without children, where Math.max would otherwise return
  // -Infinity.
  const around = (side: 'width' | 'height') => Math.max(0, ...inner.map((size) => size[side]));
  const padding = {
    width:
      num(style.paddingLeft, style.paddingHorizontal, style.padding) +
      num(style.paddingRight, style.paddingHorizontal, style.padding),
    height:
      num(style.paddingTop, style.paddingVertical, style.padding) +
      num(style.paddingBottom, style.paddingVertical, style.padding),
  };
  // A box with no size of its own still counts through its content: vertical padding of 10 around
  // a pill with minHeight 28 gives 10 + 10 + 28 = 48. Where a size is set as well, the larger
  // value is taken. Margins and borders are not counted.
  return {
    width: Math.max(num(style.width), num(style.minWidth), padding.width + around('width')),
    height: Math.max(num(style.height), num(style.minHeight), padding.height + around('height')),
  };
}

/**
 * Keeps the two sizes apart because slop must not make up for a small box. A box 40 high with a
 * hitSlop of 4 measures 40 as box and 48 as touch, and so fails the table's box check.
 */
function measure(target: ReactTestInstance): Measured {
  const box = leastSize(target);
  const slop = slopOf(target.props.hitSlop);
  return {
    box,
    touch: { width: box.width + slop.left + slop.right, height: box.height + slop.top + slop.bottom },
  };
}

const noop = () => undefined;
/**
 * Returns a function instead of the element: the table's rows are built before anything is drawn,
 * so the query may run only after the row's draw.
 */
const byName = (role: 'button' | 'checkbox' | 'radio' | 'tab', name: string) => () =>
  screen.getByRole(role, { name });

beforeEach(() => {
  jest.useFakeTimers();
  resetQrScreenFakes();
});
// Pending timers are dropped while the fake clock is still installed; after the switch to real
// timers they could no longer be cleared this way.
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
      // The harness's promise is handed on so that the test waits for the screen. Draws that
      // render directly are async only to fit the same await.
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
      control: 'the QR screen’s kind tabs',
      draw: () => renderQrScreen(),
      find: byName('tab', 'Empfehlung'),
      width: false,
    },
    {
      control: 'a start mode segment',
      draw: async () => {
        render(<StartModeSegments value="contact" onPress={noop} />);
      },
      find: byName('radio', 'Start-Modus Verifikation'),
      width: false,
    },
    {
      control: 'the dashboard’s gear',
      draw: async () => {
        render(<DashboardHeader firstName="Anna" showGear onGear={noop} onScan={noop} />);
      },
      find: byName('button', 'Profil-Voreinstellungen'),
      width: true,
    },
    {
      control: 'the dashboard’s scan button',
      draw: async () => {
        render(<DashboardHeader firstName="Anna" showGear={false} onGear={noop} onScan={noop} />);
      },
      find: byName('button', 'QR-Code scannen'),
      width: true,
    },
    {
      control: 'the draft notice',
      draw: async () => {
        render(<InactiveNotice onPress={noop} />);
      },
      find: byName('button', 'Profil ist noch nicht aktiviert. Im Portal aktivieren.'),
      width: false,
    },
    {
      control: 'a contact filter pill',
      draw: async () => {
        render(<ContactFilterPills value="all" onChoose={noop} />);
      },
      // The shortest word: the pill keeps 48 wide around it.
      find: byName('button', 'Filter ALLE'),
      width: true,
    },
    {
      control: 'a relation chip of the confirmation',
      draw: async () => {
        render(<RelationChips firstName="Anna" relation={null} accent="#1A7A7A" onChoose={noop} />);
      },
      find: byName('button', 'Als Kunde'),
      width: false,
    },
    {
      control: 'the push switch row',
      draw: async () => {
        render(<PushSwitchCard on={false} busy={false} onChange={noop} />);
      },
      find: () => switchRowNamed('Push-Nachrichten'),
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
    // The order matters: find throws when its control is not on the screen yet.
    await draw();
    const { box, touch } = measure(find());
    // With no negative slop, touch is at least as large as box, so the touch checks add something
    // only when an inset is below 0 and shrinks the area.
    expect(box.height).toBeGreaterThanOrEqual(MIN);
    expect(touch.height).toBeGreaterThanOrEqual(MIN);
    if (width) {
      expect(box.width).toBeGreaterThanOrEqual(MIN);
      expect(touch.width).toBeGreaterThanOrEqual(MIN);
    }
  });
});

describe('a gear-sheet switch row', () => {
  // onChange is only recorded and nothing is rendered again, so the value prop stays as given
  // after a press. The row is looked up after the render and handed back together with the spy.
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
    // Comparing the whole list of calls checks number and argument at once: starting from true it
    // must be exactly [[false]]. If row and inner switch both answered the press, there would be a
    // second entry.
    expect(onChange.mock.calls).toEqual([[!value]]);
  });

  it('is one control: the switch inside takes no touches and is hidden from screen readers', () => {
    const { row } = draw(true);
    const drawn = drawnSwitchOf(row);
    // The row carries the name; a label on the inner switch as well would give the same control
    // two names.
    expect(drawn.props.accessibilityLabel).toBeUndefined();
    // React Native turns aria-hidden into "no-hide-descendants" for TalkBack.
    const holders: unknown[] = [];
    // Climbs from the switch to the row, leaving the row itself out: hiding the row would hide the
    // whole control. Only host elements are collected, since their props are what reaches the
    // platform.
    for (let node = drawn.parent; node && node !== row; node = node.parent)
      if (typeof node.type === 'string') holders.push(node.props);
    // One and the same holder must have both props; two holders with one prop each would not
    // match.
    expect(holders).toContainEqual(expect.objectContaining({ pointerEvents: 'none', 'aria-hidden': true }));
  });

  it('takes no taps while disabled, and says so', () => {
    const { onChange, row } = draw(false, true);
    act(() => fireEvent.press(row));
    expect(onChange).not.toHaveBeenCalled();
    // Swallowing the tap is only half of it: the row must also report itself as disabled, or a
    // screen reader would offer a control that does nothing.
    expect(switchIsEnabled(row)).toBe(false);
  });
});
