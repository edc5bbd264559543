import { act } from 'react';
import { useAlertQueue } from '@/platform/alertQueue';
import { AlertHost } from './AlertHost.web';
import { alerts } from '@/platform/alerts.web';
import { createRoot, type Root } from '../../test/reactDom';

// The shared test set-up swaps '@/platform/alerts' for a fake, and in the browser that name is
// this very file; the dialog is only worth testing with the real queueing behind it.
jest.unmock('@/platform/alerts.web');

// The web build draws through react-native-web into the DOM, which the native testing library
// cannot read, so the dialog is rendered with react-dom and found the way a browser user finds
// it: by role, accessible name and text.

let root: Root;
let container: HTMLElement;

beforeEach(() => {
  useAlertQueue.setState({ queue: [] });
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  act(() => root.render(<AlertHost />));
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

const byRole = (role: string) => Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`));

/** The one button named `name`; fails when there is none or more than one. */
function button(name: string): HTMLElement {
  const found = byRole('button').filter((b) => b.getAttribute('aria-label') === name);
  expect(found).toHaveLength(1);
  return found[0]!;
}

/** Whether some element shows exactly `text` (its own text, not a parent's). */
function shows(text: string): boolean {
  return Array.from(document.body.querySelectorAll('*')).some(
    (el) => el.children.length === 0 && el.textContent === text,
  );
}

const press = (el: HTMLElement) => act(() => el.click());

describe('the web alert dialog', () => {
  it('shows alerts one after another and offers the default button when none is given', () => {
    expect(byRole('alertdialog')).toHaveLength(0);

    act(() => {
      alerts.show('', 'Willkommen zurück!');
      alerts.show('Achtung', 'Zweite Nachricht');
    });
    expect(byRole('alertdialog')).toHaveLength(1);
    expect(shows('Willkommen zurück!')).toBe(true);
    expect(shows('Zweite Nachricht')).toBe(false);

    press(button('OK'));
    expect(shows('Willkommen zurück!')).toBe(false);
    expect(shows('Achtung')).toBe(true);
    expect(shows('Zweite Nachricht')).toBe(true);
    press(button('OK'));
    expect(byRole('button')).toHaveLength(0);
    expect(byRole('alertdialog')).toHaveLength(0);
  });

  it('names the dialog by its title, or by its message when it has none', () => {
    act(() => alerts.show('', 'Nur eine Nachricht'));
    expect(byRole('alertdialog')[0]?.getAttribute('aria-label')).toBe('Nur eine Nachricht');
    press(button('OK'));

    act(() => alerts.show('Titel', 'Text darunter'));
    expect(byRole('alertdialog')[0]?.getAttribute('aria-label')).toBe('Titel');
  });

  it("closes before it runs the pressed button's action", () => {
    let openWhenPressed: number | undefined;
    const onPress = jest.fn(() => {
      openWhenPressed = useAlertQueue.getState().queue.length;
    });
    act(() =>
      alerts.show('Profil löschen?', undefined, [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Löschen', onPress },
      ]),
    );
    expect(byRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Abbrechen', 'Löschen']);
    press(button('Löschen'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(openWhenPressed).toBe(0);
    expect(byRole('alertdialog')).toHaveLength(0);
  });

  // The dialog takes keys once its fade-in has ended, which jsdom never plays: end it by hand.
  const escape = () => {
    act(() => {
      document.body
        .querySelectorAll('*')
        .forEach((el) => el.dispatchEvent(new Event('animationend', { bubbles: true })));
    });
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
  };

  it.each([
    ['the cancel button', [{ text: 'Abbrechen', style: 'cancel' as const }, { text: 'Weiter' }], 'Abbrechen'],
    ['the only button', [{ text: 'OK' }], 'OK'],
  ])('answers Escape with %s, so whoever waits for the answer gets one', (_case, buttons, answered) => {
    const pressed: string[] = [];
    act(() =>
      alerts.show(
        'Kontakt speichern',
        undefined,
        buttons.map((b) => ({ ...b, onPress: () => pressed.push(b.text) })),
      ),
    );
    escape();
    expect(pressed).toEqual([answered]);
    expect(byRole('alertdialog')).toHaveLength(0);
  });

  it('stays open on Escape when no button stands for it', () => {
    const onPress = jest.fn();
    act(() =>
      alerts.show('Wählen', undefined, [
        { text: 'Ja', onPress },
        { text: 'Nein', onPress },
      ]),
    );
    escape();
    expect(onPress).not.toHaveBeenCalled();
    expect(byRole('alertdialog')).toHaveLength(1);
  });
});
