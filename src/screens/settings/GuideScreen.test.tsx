/*
 * Tests the guide screen inside a real native stack with a plain home screen beneath it, so that
 * focus, going back and opening again run through actual navigation. Fake timers and a fixed app
 * config are set before each test; the helpers then open the guide, press a question by its index
 * and read back what is expanded or shown. Presses and navigation are followed by a flush of due
 * timers, because the assertions look at the settled screen.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { Animated, Text } from 'react-native';
import { resetSettingsForTests } from '@/config/settings';
import { readAppConfig } from '@/platform/appConfig';
import { a11y } from '@/platform/a11y';
import { haptics } from '@/platform/haptics';
import { links } from '@/platform/links';
import { motion } from '@/platform/motion';
import { FAQ } from './guideContent';
import { GuideScreen } from './GuideScreen';
import { flushDueTimersInAct } from '../../../test/actAsync';

// Jest hoists this above the imports, so the screen already gets the mocked function when it
// loads.
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

type Routes = { SettingsHome: undefined; Guide: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const Home = () => <Text>Einstellungen</Text>;

/**
 * Starts with the guide on top of the home route, so goBack has a screen to return to and the
 * guide can be opened a second time.
 */
async function openGuide() {
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'SettingsHome' }, { name: 'Guide' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsHome" component={Home} />
        <Stack.Screen name="Guide" component={GuideScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets work begun on mount, such as the answer about reduced motion, finish inside act before a
  // test looks at the screen.
  await flushDueTimersInAct();
}

const question = (index: number) => screen.getByRole('button', { name: FAQ[index]?.q });
// What assistive technology is told: the button's expanded state.
const expandedOf = (index: number) =>
  screen.queryByRole('button', { name: FAQ[index]?.q, expanded: true }) !== null;
/**
 * A closed item does not render its answer at all, so finding the text in the tree is enough to
 * call it shown.
 */
const answerShown = (index: number) => screen.queryByText(FAQ[index]?.a ?? '') !== null;
/**
 * One flag per question in FAQ order, so a single comparison also catches a press that changes a
 * neighbour.
 */
const openStates = () => FAQ.map((_, index) => expandedOf(index));

async function press(index: number) {
  fireEvent.press(question(index));
  await flushDueTimersInAct();
}

// The fake clock comes first, so timers set while rendering land on it. The settings are reset
// after the config is mocked, so that what the tests read is drawn from these values.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(readAppConfig).mockReturnValue({
    version: '1.0.0',
    extra: {
      webOrigin: 'http://service.test',
      websiteHost: 'trovenil.example',
      websiteOrigin: 'https://trovenil.example',
    },
  });
  resetSettingsForTests();
});

// Pending timers are cleared while the fake clock is still installed; once real timers are back,
// the call would no longer reach them.
afterEach(() => {
  jest.mocked(readAppConfig).mockRestore();
  resetSettingsForTests();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('GuideScreen content', () => {
  it('shows the header, the hero and every section heading in order', async () => {
    await openGuide();
    // Each header must hold exactly one text, since getByText throws on several. The list follows
    // the tree, so it checks the order of the headings as well as their wording.
    expect(screen.getAllByRole('header').map((h) => within(h).getByText(/.+/).props.children)).toEqual([
      'Hilfe',
      'WAS IST TROVENIL',
      "SO FUNKTIONIERT'S",
      'WER KANN VERIFIZIEREN',
      'PROFI-TIPPS',
      'HÄUFIGE FRAGEN',
    ]);
    expect(screen.getByText('5×')).toBeTruthy();
    expect(screen.getByText('Besser gefunden')).toBeTruthy();
    // One paragraph in two parts, an empty line between them.
    expect(screen.getByText(/^Trovenil ist/).props.children).toMatch(/30 Sekunden\.\n\nJede Verifizierung/);
    expect(screen.getByText(/^⭐ /)).toBeTruthy();
  });

  it('numbers the five steps from 1 and draws the connecting line under all but the last', async () => {
    await openGuide();
    const steps = screen.getAllByTestId('guide-step');
    expect(steps).toHaveLength(5);
    expect(steps.map((step) => within(step).getAllByText(/^\d$/)[0]?.props.children)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(screen.getByText(/VORA/)).toBeTruthy();
    expect(screen.getByText(/„QR ZEIGEN“/)).toBeTruthy();
    // The line is looked up within its own step, so the flags show which step lacks it: four true,
    // then false for the fifth.
    const hasLine = steps.map((step) => within(step).queryByTestId('guide-step-line') !== null);
    expect(hasLine).toEqual([true, true, true, true, false]);
  });

  it('has the four who-cards with their labels and three tips', async () => {
    await openGuide();
    const cards = screen.getAllByTestId('guide-who-card');
    // The default query passes over elements hidden from assistive technology. It would throw if
    // the emoji matched beside the label, so this also proves that the emoji is hidden.
    expect(cards.map((card) => within(card).getByText(/.+/).props.children)).toEqual([
      'Kollegen',
      'Kunden',
      'Event-Kontakte',
      'Mentoren',
    ]);
    // With hidden elements included, the emoji is the first text in each card and the label comes
    // after it.
    expect(
      cards.map(
        (card) => within(card).getAllByText(/.+/, { includeHiddenElements: true })[0]?.props.children,
      ),
    ).toEqual(['👔', '🤝', '🎤', '🎓']);
    expect(screen.getAllByTestId('guide-tip')).toHaveLength(3);
    ['E-Mail-Signatur', 'Nach jedem Termin', 'Mehrere Profile'].forEach((title) =>
      expect(screen.getByText(title)).toBeTruthy(),
    );
  });

  it('lists five questions, all closed, none of their answers shown', async () => {
    await openGuide();
    // Only buttons that report a collapsed state match, so other buttons on the screen do not add
    // to the five.
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(5);
    expect(openStates()).toEqual([false, false, false, false, false]);
    expect(FAQ.map((_, index) => answerShown(index))).toEqual([false, false, false, false, false]);
  });

  it('sets dark status-bar content whenever the guide gains focus', async () => {
    await openGuide();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark');
    // Forgets the calls made by the first opening, so the last assertion can be met only by what
    // happens afterwards.
    jest.mocked(setStatusBarStyle).mockClear();
    act(() => navigation.navigate('SettingsHome'));
    await flushDueTimersInAct();
    act(() => navigation.navigate('Guide'));
    await flushDueTimersInAct();
    expect(setStatusBarStyle).toHaveBeenCalledWith('dark');
  });
});

describe('GuideScreen questions', () => {
  it('opens and closes each question on its own, with a light haptic per press', async () => {
    await openGuide();
    await press(0);
    await press(2);
    // Question 0 stays open after question 2 is pressed, which would fail if the list closed one
    // item on opening another.
    expect(openStates()).toEqual([true, false, true, false, false]);
    expect([answerShown(0), answerShown(1), answerShown(2)]).toEqual([true, false, true]);

    await press(0);
    expect(openStates()).toEqual([false, false, true, false, false]);
    expect([answerShown(0), answerShown(2)]).toEqual([false, true]);
    // Two presses that open and one that closes make three, so closing must give its haptic too.
    expect(haptics.impact).toHaveBeenCalledTimes(3);
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });

  it('lets every question be open at once', async () => {
    await openGuide();
    // Pressed one after another, each settled before the next, so every toggle acts on the state
    // left by the one before.
    for (const index of FAQ.keys()) await press(index);
    expect(openStates()).toEqual([true, true, true, true, true]);
    expect(FAQ.every((_, index) => answerShown(index))).toBe(true);
  });

  it('starts with all questions closed when the guide is opened again', async () => {
    await openGuide();
    await press(1);
    await press(4);
    act(() => navigation.goBack());
    await flushDueTimersInAct();
    // Shows that the guide has really left the tree; otherwise the closed questions below could
    // not be put down to a fresh mount.
    expect(screen.queryByRole('button', { name: FAQ[1]?.q })).toBeNull();
    act(() => navigation.navigate('Guide'));
    await flushDueTimersInAct();
    expect(openStates()).toEqual([false, false, false, false, false]);
    expect(answerShown(1)).toBe(false);
  });

  it('turns the chevron with an animation when motion is allowed', async () => {
    // The spy still calls the real function, so the animation runs while its calls are recorded.
    const timing = jest.spyOn(Animated, 'timing');
    await openGuide();
    await press(3);
    // Mounting a closed item already starts a timing towards 0, so the target of 1 is what ties
    // the call to the opening press.
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1 }));
    timing.mockRestore();
  });

  // The answers are functions, so the rejected promise is created only when the screen asks and
  // has a handler, not while the table is being built.
  it.each([
    ['reduced motion is on', () => Promise.resolve(true)],
    ['the question fails', () => Promise.reject(new Error('no answer'))],
  ])('turns the chevron without animation when %s', async (_case, answer) => {
    // Must be set before the guide opens, because the answer serves a single call and the screen's
    // first question should receive it.
    jest.mocked(motion.isReduceMotionEnabled).mockImplementationOnce(answer);
    const timing = jest.spyOn(Animated, 'timing');
    await openGuide();
    await press(3);
    await press(3);
    // Covers the mount and both directions of the turn: a single timing started before the motion
    // answer arrived would fail here as well.
    expect(timing).not.toHaveBeenCalled();
    expect(expandedOf(3)).toBe(false);
    timing.mockRestore();
  });
});

describe('GuideScreen website link', () => {
  it('names the website host and opens its home page in the browser', async () => {
    await openGuide();
    const link = screen.getByRole('button', { name: 'Mehr auf trovenil.example' });
    expect(within(link).getByText('Mehr auf trovenil.example →')).toBeTruthy();
    // fireEvent.press runs the press handler alone, so anything bound to the start of the touch
    // has to be triggered by hand.
    fireEvent(link, 'pressIn');
    fireEvent.press(link);
    await flushDueTimersInAct();
    expect(links.openInBrowser).toHaveBeenCalledTimes(1);
    // The configured origin has no trailing slash, so the expected address shows that the home
    // path is added to it.
    expect(links.openInBrowser).toHaveBeenCalledWith('https://trovenil.example/');
    expect(haptics.impact).toHaveBeenCalledWith('light');
  });
});

describe('where the focus lands on the guide', () => {
  it('lands on its heading, past the back button, each time it is opened', async () => {
    const land = jest.mocked(a11y.land);
    land.mockClear();
    // Matches by role and text, so landing on the back button or on a section heading would fail.
    const HEADING = expect.objectContaining({ accessibilityRole: 'header', children: 'Hilfe' });
    const landed = () => land.mock.calls.map(([view]) => (view as { props: object }).props);
    await openGuide();
    expect(landed()).toEqual([HEADING]);
    act(() => navigation.navigate('SettingsHome'));
    act(() => navigation.navigate('Guide'));
    await flushDueTimersInAct();
    // The whole list of calls is compared: one landing per opening, two after the return, and none
    // from leaving the guide.
    expect(landed()).toEqual([HEADING, HEADING]);
  });
});
