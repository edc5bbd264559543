/*
 * Renders a small screen into the DOM and drives the browser's test sign-ins through it: a case
 * sets the build and mounts, a sign-in call or a button press opens a question in the dialog host,
 * and typing and clicking answer it. Apple's answer comes back through a promise, Google's through
 * the hook's `response`, which the screen prints as JSON. The prompt store and `__DEV__` outlive a
 * single case, so they are set again around each one.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';
import { readAppConfig } from '@/platform/appConfig';
import { AlertHost } from './AlertHost.web';
import { alerts } from '@/platform/alerts.web';
import { appleAuth } from '@/platform/appleAuth.web';
import { useDevSignInPrompt } from '@/platform/devSignInPrompt';
import { useGoogleSignIn } from '@/platform/googleAuth.web';
import type { AppleSignInOutcome, GoogleSignIn } from '@/lib/signInAnswers';
import { createRoot, type Root } from '../../test/reactDom';

// The shared set-up gives these names their fakes, and in the browser the names are these very
// files; what is tested here is the real stand-in behind them.
jest.unmock('@/platform/appleAuth.web');
// Jest's transform lifts these calls above the imports, so the modules imported at the top are
// already the real ones.
jest.unmock('@/platform/googleAuth.web');
jest.unmock('@/platform/alerts.web');

// react-native-web draws into the DOM, which the native testing library cannot read: the app's
// dialog host is rendered with react-dom and used by role, name and text, as a browser user would.

const globals = globalThis as unknown as { __DEV__: boolean };
/**
 * Taken before a case changes the flag, so that afterEach can put it back.
 */
const devBundle = globals.__DEV__;
const NO_IDS = { web: '', ios: '', android: '' };

let root: Root;
let container: HTMLElement;

/** A stand-in for the screen: the dialog host, a button that prompts Google, and what it says. */
function Screen() {
  const { enabled, response, prompt } = useGoogleSignIn(NO_IDS);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Google" onPress={prompt}>
        <Text>Google</Text>
      </Pressable>
      <Text testID="google">{JSON.stringify({ enabled, response })}</Text>
      <AlertHost />
    </>
  );
}

/**
 * Reads back what Screen printed. JSON leaves out undefined properties, so a `response` still
 * undefined is missing here; with no screen mounted the result is null, whatever the type says.
 */
const google = (): Pick<GoogleSignIn, 'enabled' | 'response'> =>
  JSON.parse(document.querySelector('[data-testid="google"]')?.textContent ?? 'null');

/** The build as `npm start` exports it: no development bundle, no service origin of its own. */
function buildLike(dev: boolean, extra: Record<string, unknown>) {
  // Neither the flag nor the mocked config causes a render, so a case sets its build before
  // mount().
  globals.__DEV__ = dev;
  jest.mocked(readAppConfig).mockReturnValue({ version: '1.0.0', extra });
}

function mount() {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root.render(<Screen />));
}

beforeEach(() => {
  // A question left open would otherwise show in the next case's dialog host.
  useDevSignInPrompt.setState({ current: null });
  buildLike(false, {});
});

afterEach(() => {
  act(() => root?.unmount());
  container?.remove();
  globals.__DEV__ = devBundle;
});

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
function button(name: string): HTMLElement {
  // Exactly one match is required, so a missing button and a second one of the same name both fail
  // here.
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).filter(
    (b) => b.getAttribute('aria-label') === name,
  );
  expect(found).toHaveLength(1);
  return found[0]!;
}
/**
 * Enough for state set during the click itself; answers that pass through a promise need the async
 * act used in the cases.
 */
const press = (name: string) => act(() => button(name).click());

/** Types into the dialog's field the way the browser reports typing to React. */
function type(text: string) {
  const input = document.querySelector<HTMLInputElement>('input[aria-label="E-Mail-Adresse"]')!;
  // React puts a value setter of its own on the input and ignores an input event whose value it
  // already knows. The prototype's setter goes past it, so React sees a change; the event must
  // bubble to reach React's listener at the root.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the stand-in sign-ins of the browser build', () => {
  // An origin counts only outside a development bundle: with one, `dev` true gives true and `dev`
  // false gives false. `release: true` outweighs the flag.
  it.each([
    ['a development bundle', true, { webOrigin: 'https://api.trovenil.example' }, true],
    ['an export that names no service origin', false, {}, true],
    ['an export that names one', false, { webOrigin: 'https://api.trovenil.example' }, false],
    ['a release build, even a development bundle of one', true, { release: true }, false],
  ])('in %s are offered: %s', async (_case, dev, extra, offered) => {
    buildLike(dev, extra);
    mount();
    await expect(appleAuth.isAvailable()).resolves.toBe(offered);
    expect(google().enabled).toBe(offered);
  });

  it("answers Apple's sign-in with the test token of the typed address", async () => {
    mount();
    let outcome: AppleSignInOutcome | undefined;
    await act(async () => {
      // Not awaited, since the promise settles only after the dialog is answered and the act would
      // never end.
      void appleAuth.signIn().then((o) => (outcome = o));
    });
    expect(dialog()?.getAttribute('aria-label')).toBe('Test-Anmeldung mit Apple');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');

    type('dora');
    expect(button('Weiter').getAttribute('aria-disabled')).toBe('true');
    // The spaces around the address neither keep the button disabled nor reach the outcome: the
    // token is `dev:` plus the trimmed address.
    type(' dora@example.test ');
    expect(button('Weiter').getAttribute('aria-disabled')).toBeNull();
    await act(async () => button('Weiter').click());

    expect(outcome).toEqual({
      kind: 'credential',
      identityToken: 'dev:dora@example.test',
      email: 'dora@example.test',
    });
    expect(dialog()).toBeNull();
  });

  it('counts a cancelled question as a closed Apple dialog', async () => {
    mount();
    let outcome: AppleSignInOutcome | undefined;
    await act(async () => {
      void appleAuth.signIn().then((o) => (outcome = o));
    });
    await act(async () => button('Abbrechen').click());
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(dialog()).toBeNull();
  });

  it('delivers a Google answer for each question: the token, or dismissed', async () => {
    mount();
    press('Google');
    expect(dialog()?.getAttribute('aria-label')).toBe('Test-Anmeldung mit Google');
    type('erik@example.test');
    await act(async () => button('Weiter').click());
    expect(google().response).toEqual({ type: 'success', idToken: 'dev:erik@example.test' });

    // The second answer has to replace the first, so no earlier token is left in `response` after
    // a dismissal.
    press('Google');
    expect(dialog()).not.toBeNull();
    await act(async () => button('Abbrechen').click());
    expect(google().response).toEqual({ type: 'dismissed' });
  });

  it('asks behind an alert that is already open, and starts with an empty field', async () => {
    mount();
    act(() => alerts.show('Hinweis', 'Erst dies'));
    press('Google');
    // The open alert does not match the dialog role, so null means that the question is waiting;
    // closing the alert brings it up without another press.
    expect(dialog()).toBeNull();
    press('OK');
    expect(dialog()).not.toBeNull();
    expect(document.querySelector<HTMLInputElement>('input[aria-label="E-Mail-Adresse"]')?.value).toBe('');
  });

  it('opens nothing in a build that is not offered them', () => {
    buildLike(false, { webOrigin: 'https://api.trovenil.example' });
    mount();
    // Screen passes `prompt` on without looking at `enabled`, so the hook itself has to ignore the
    // press.
    press('Google');
    expect(dialog()).toBeNull();
  });
});
