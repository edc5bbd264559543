/*
 * Follows saveContact from the question to its result with a scripted hand-off: a test presses a
 * button of the last alert, `contactsIntent.insert` answers after a set number of milliseconds,
 * and the returned boolean is compared. Fake timers move `Date.now()` along with the timeouts, so
 * the time a form stayed open is exact to the millisecond. After "Weiter" the clock has to be
 * advanced before the result is awaited, or the hand-off would never end.
 */
import { alerts, type AlertButton } from '@/platform/alerts';
import { contactsIntent, type ContactHandOff } from '@/platform/contactsIntent';
import { saveContact } from './saveContact';

jest.mock('@/platform/contactsIntent', () => jest.requireActual('@/platform/__mocks__/contactsIntent'));

/** Presses a button of the alert shown last. */
function press(text: string): void {
  const buttons: AlertButton[] = jest.mocked(alerts.show).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}

/** The form (or download) ends with `outcome` after `ms` milliseconds. */
const handOffEnds = (outcome: ContactHandOff, ms: number) =>
  jest
    .mocked(contactsIntent.insert)
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(outcome), ms)));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('the question before the hand-off', () => {
  // Empty strings drop out just as undefined does, and notes do not appear in the question.
  it.each<[string, Parameters<typeof saveContact>, string]>([
    ['name alone', ['Jürgen Weiß'], 'Jürgen Weiß'],
    ['empty members left out', ['Jürgen Weiß', '', '', 'Notiz'], 'Jürgen Weiß'],
    ['with e-mail', ['Zoë Ångström', 'zoe@x.se'], 'Zoë Ångström\nE-Mail: zoe@x.se'],
    ['with phone', ['Zoë Ångström', undefined, '+46 70'], 'Zoë Ångström\nTelefon: +46 70'],
    ['with both', ['Zoë', 'zoe@x.se', '+46 70'], 'Zoë\nE-Mail: zoe@x.se\nTelefon: +46 70'],
  ])('%s', (_what, args, message) => {
    // The alert is shown before the call returns, so it can be checked at once; the promise stays
    // pending because no button is pressed.
    void saveContact(...args);
    expect(alerts.show).toHaveBeenCalledWith('Kontakt speichern', message, [
      expect.objectContaining({ text: 'Abbrechen', style: 'cancel' }),
      expect.objectContaining({ text: 'Weiter' }),
    ]);
  });

  it('"Abbrechen" ends with false and starts nothing', async () => {
    const result = saveContact('Jürgen Weiß', 'j@w.de');
    press('Abbrechen');
    await expect(result).resolves.toBe(false);
    expect(contactsIntent.insert).not.toHaveBeenCalled();
  });
});

describe('after "Weiter"', () => {
  it('hands over every member as given', async () => {
    handOffEnds('formReturned', 5000);
    const result = saveContact('Jürgen Weiß', 'j@w.de', '+49 170', 'Verifiziert über Trovenil');
    press('Weiter');
    // Zero milliseconds let the code behind the answered question run up to `insert`, while the
    // form's own 5000 ms are still to come.
    await jest.advanceTimersByTimeAsync(0);
    expect(contactsIntent.insert).toHaveBeenCalledWith({
      name: 'Jürgen Weiß',
      email: 'j@w.de',
      phone: '+49 170',
      notes: 'Verifiziert über Trovenil',
    });
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toBe(true);
    expect(contactsIntent.insert).toHaveBeenCalledTimes(1);
  });

  // The limit is exclusive: 801 ms counts as saved, 800 ms does not. For a failed start or a kept
  // file the outcome decides, whatever the time.
  it.each([
    ['a form filled in for seconds', 'formReturned', 4000, true],
    ['a form open just over 800 ms', 'formReturned', 801, true],
    ['a form back at exactly 800 ms', 'formReturned', 800, false],
    ['a form back at once', 'formReturned', 0, false],
    ['a form that could not start', 'failed', 0, false],
    ['a downloaded card, however quick', 'fileSaved', 0, true],
  ] as const)('%s: %s', async (_what, outcome, ms, saved) => {
    handOffEnds(outcome, ms);
    const result = saveContact('Zoë Ångström');
    press('Weiter');
    await jest.advanceTimersByTimeAsync(ms);
    await expect(result).resolves.toBe(saved);
  });

  it('counts the time from "Weiter", not from the question', async () => {
    handOffEnds('formReturned', 300);
    const result = saveContact('Zoë');
    // Counted from the question, this would be 5000 + 300 = 5300 ms and pass for saved; counted
    // from the press it is 300 ms, below the limit.
    await jest.advanceTimersByTimeAsync(5000);
    press('Weiter');
    await jest.advanceTimersByTimeAsync(300);
    await expect(result).resolves.toBe(false);
  });
});
