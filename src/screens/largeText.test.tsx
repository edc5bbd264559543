/*
 * Renders screens and single components under a faked font scale and inspects the element tree.
 * The first group passes whole trees to largeTextFaults and expects an empty list; the second
 * finds the box that holds two given texts and compares its flex direction at several scales; the
 * third reads the size caps of single texts. The scale sits in one shared fake object, which is
 * set to 2 before each test, so a test that needs another scale must change it before it renders.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { RequestError } from '@/api/errors';
import { PillButton } from '@/components/PillButton';
import type * as FontScaleFake from '@/platform/__mocks__/fontScale';
import { ContactRow } from '@/screens/profiles/ContactRow';
import { DetailCountCards } from '@/screens/profiles/DetailCountCards';
import { GuideHero } from '@/screens/settings/GuideHero';
import { WhoCards } from '@/screens/settings/WhoCards';
import { useProfileStore } from '@/stores/useProfileStore';
import { answerProfileLists, freshRun, p101, renderDashboard, settle } from '../../test/dashboardHarness';
import { advance, renderQrScreen, resetQrScreenFakes, service } from '../../test/qrScreenHarness';

// Android draws every text at the system's font size, up to 200 %, and lays the screen out
// around it; a box with a fixed height or a one-line text then cuts it. The tree cannot measure
// texts here, so these tests hold the screens to the rules that keep large text whole: no fixed
// height above a text that grows, a clamp of lines only on a text that does not grow, shrinks
// to fit or says all of itself to a screen reader, and layouts that rearrange at large sizes.

jest.mock('@/api/profileService', () => ({ fetchProfileList: jest.fn(), fetchProfile: jest.fn() }));
jest.mock('@/api/portalService', () => ({
  openPortal: jest.fn(async () => undefined),
  portalProfilePath: (id: number) => `/competence/${id}`,
}));
jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

const { fontScaleFake } = jest.requireMock<typeof FontScaleFake>('@/platform/fontScale');
// The QR screen's fakes replace the store's fetches; each test starts from the real store.
const profileStoreAtStart = useProfileStore.getState();

/**
 * Joins the strings of nested elements in order, so a sentence with a bold word inside comes out
 * as one string.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/**
 * Comparing the type with a string picks the drawn elements, not the components that render them.
 */
const hostTexts = (root: ReactTestInstance) =>
  root.findAll((node) => (node.type as unknown) === 'Text' && (node.parent?.type as unknown) !== 'Text');

/** What in the drawn tree would cut a text that grows with the font size, one line per fault. */
function largeTextFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const text of hostTexts(root)) {
    const words = textOf(text);
    // A cap of 1 or more counts as not growing, so the countdown's 1.3 passes. A missing cap or 0
    // sets no limit, and such a text counts as growing.
    const grows = !(
      typeof text.props.maxFontSizeMultiplier === 'number' && text.props.maxFontSizeMultiplier >= 1
    );
    const shrinks = text.props.adjustsFontSizeToFit === true;
    // A clamped text that grows is accepted only if its accessibility label equals its words
    // exactly; a shortened label is still a fault.
    if (typeof text.props.numberOfLines === 'number' && grows && !shrinks) {
      if (text.props.accessibilityLabel !== words)
        faults.push(`"${words}" is cut to lines and not read in full`);
    }
    if (!grows) continue;
    // Climbs from the text's parent to the root, so a fixed height far above the text counts too.
    // The search ends at the first such box, which gives a text at most one fault of this kind.
    for (let box = text.parent; box; box = box.parent) {
      // Components are passed over: a style prop on one need not be what is drawn.
      if (typeof box.type !== 'string') continue;
      const style = StyleSheet.flatten(box.props.style) ?? {};
      // Only numbers count as fixed. A minHeight lets the box grow, and a percentage is a string,
      // so neither is reported.
      if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
        faults.push(`"${words}" sits in a box of fixed height ${String(style.height ?? style.maxHeight)}`);
        break;
      }
    }
  }
  return faults;
}

/**
 * React Native lays children out in a column when no direction is set.
 */
const direction = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.style)?.flexDirection ?? 'column';

beforeEach(() => {
  jest.useFakeTimers();
  // With true the state is replaced, not merged, so keys an earlier test added go as well.
  useProfileStore.setState(profileStoreAtStart, true);
  fontScaleFake.scale = 2;
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  fontScaleFake.scale = 1;
});

describe('the screens at 200 % font size keep their texts whole', () => {
  it('the dashboard: cards, people row and header', async () => {
    freshRun();
    answerProfileLists([p101]);
    await renderDashboard();
    await settle();
    // A tree without texts has no faults either, so each of these tests first looks up a text that
    // proves the content was drawn.
    expect(await screen.findByText('REPUTATION')).toBeTruthy();
    expect(largeTextFaults(screen.root)).toEqual([]);
  });

  it('the QR screen, with its floor band and the line of a lost connection', async () => {
    resetQrScreenFakes();
    await renderQrScreen();
    // Refused only after the first render, so the screen opens normally; the 15 seconds that
    // follow leave time for a status check to fail and the connection line to appear.
    service.checkQRStatus.mockRejectedValue(new RequestError('no-connection'));
    await advance(15_000);
    expect(screen.getByText('Code erneuert sich automatisch')).toBeTruthy();
    expect(screen.getByText(/^Keine Verbindung/)).toBeTruthy();
    expect(largeTextFaults(screen.root)).toEqual([]);
  });

  // The long statement is 12 characters repeated 30 times, 360 in all, enough to need several
  // lines.
  it.each([
    ['a short entry', { name: 'Ben Schulz', context: 'Kunde', text: 'Hat mir sehr geholfen.' }],
    [
      'a long name and a long statement',
      {
        name: 'Maximiliane Friederike von Hohenstein-Lichtenberg',
        context: 'Geschäftspartnerin seit vielen Jahren',
        text: 'Sehr genau. '.repeat(30),
      },
    ],
  ])('a contact row with %s', (_, entry) => {
    render(
      <ContactRow
        entry={{ key: 'e:7', type: 'endorsement', date: '2026-02-18', ...entry }}
        saved={false}
        onSave={jest.fn()}
      />,
    );
    expect(screen.getByText(entry.name)).toBeTruthy();
    expect(largeTextFaults(screen.root)).toEqual([]);
  });

  it('a pill button, the profile counts and the guide', () => {
    render(
      <>
        <PillButton
          title="Mit Telefonnummer anmelden"
          accessibilityLabel="Mit Telefonnummer anmelden"
          onPress={jest.fn()}
        />
        <DetailCountCards verifications={0} endorsements={2} onShowQr={jest.fn()} />
        <GuideHero />
        <WhoCards />
      </>,
    );
    expect(screen.getByText('ERSTEN QR ZEIGEN')).toBeTruthy();
    expect(largeTextFaults(screen.root)).toEqual([]);
  });
});

describe('layouts that rearrange for large text', () => {
  /** The nearest drawn box around `node` (and `other`, when given). */
  const boxAround = (node: ReactTestInstance, other?: ReactTestInstance): ReactTestInstance => {
    for (let box = node.parent; box; box = box.parent) {
      // With two nodes the climb goes on until a View contains both. That is their nearest common
      // box, whose direction decides whether they stand side by side or stacked.
      if ((box.type as unknown) === 'View' && (!other || box.findAll((n) => n === other).length > 0))
        return box;
    }
    throw new Error('no box around the text');
  };

  // The values 1.15 and 1.3 enclose the switch: the cards must still be a row at the first and
  // already a column at the second.
  it.each([
    [1, 'row'],
    [1.15, 'row'],
    [1.3, 'column'],
    [2, 'column'],
  ])('at %s the profile count cards stand in a %s', (scale, expected) => {
    fontScaleFake.scale = scale;
    render(<DetailCountCards verifications={4} endorsements={2} onShowQr={jest.fn()} />);
    const cards = boxAround(screen.getByText('VERIFIZIERT'), screen.getByText('EMPFOHLEN'));
    expect(direction(cards)).toBe(expected);
  });

  it.each([
    [1, 'row'],
    [2, 'column'],
  ])(
    'at %s the floor band puts its line beside the countdown (row) or under it (column)',
    async (scale, expected) => {
      // Overrides the 2 set before each test, and has to come before the render.
      fontScaleFake.scale = scale;
      resetQrScreenFakes();
      await renderQrScreen();
      const band = boxAround(screen.getByText('10:00'), screen.getByText('Code erneuert sich automatisch'));
      expect(direction(band)).toBe(expected);
    },
  );

  it.each([
    [1, 'row'],
    [2, 'column'],
  ])('at %s the guide puts its text beside the figure (row) or under it (column)', (scale, expected) => {
    fontScaleFake.scale = scale;
    render(<GuideHero />);
    const hero = boxAround(screen.getByText('5×'), screen.getByText('Besser gefunden'));
    expect(direction(hero)).toBe(expected);
  });
});

describe('texts that keep their size whatever the font size', () => {
  it('the countdown stays display-sized, a little larger at most', async () => {
    resetQrScreenFakes();
    await renderQrScreen();
    // At a system scale of 2 the countdown is therefore drawn at 1.3 times its size, not twice.
    expect(screen.getByText('10:00').props.maxFontSizeMultiplier).toBe(1.3);
  });

  it('the dashboard’s big count and its word keep the size the window gives them', async () => {
    freshRun();
    // The copy changes only the count, so the big figure is a 0 the test can look up.
    answerProfileLists([{ ...p101, verification_count: 0 }]);
    await renderDashboard();
    await settle();
    // A cap of 1 rules out any growth, whatever the system's scale.
    expect((await screen.findByText('0')).props.maxFontSizeMultiplier).toBe(1);
    expect(screen.getByText('VERIFIZIERT').props.maxFontSizeMultiplier).toBe(1);
  });
});
