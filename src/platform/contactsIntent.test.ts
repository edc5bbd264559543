/*
 * Checks how a contact becomes the extras of Android's insert request, and how `insert` reports
 * the outcome. The launcher is mocked, so each test decides when the form closes or whether it
 * starts at all.
 */
import { startActivity } from './intentLauncher';

jest.mock('./intentLauncher', () => ({ startActivity: jest.fn() }));

const { contactsIntent, insertExtras } =
  jest.requireActual<typeof import('./contactsIntent')>('./contactsIntent');

beforeEach(() => jest.clearAllMocks());

describe('insertExtras', () => {
  // An empty string counts as absent, and its type code is left out with it: a type appears only
  // beside a value.
  it.each([
    ['name only', { name: 'Jürgen Weiß' }, { name: 'Jürgen Weiß' }],
    [
      'empty members left out',
      { name: 'Jürgen Weiß', email: '', phone: '', notes: 'Empfohlen über Trovenil' },
      { name: 'Jürgen Weiß', notes: 'Empfohlen über Trovenil' },
    ],
    [
      'e-mail as work address, phone as mobile number',
      { name: 'Zoë Ångström', email: 'zoe@x.se', phone: '+46 70 123' },
      { name: 'Zoë Ångström', email: 'zoe@x.se', email_type: 2, phone: '+46 70 123', phone_type: 2 },
    ],
  ])('%s', (_what, contact, extras) => {
    expect(insertExtras(contact)).toEqual(extras);
  });
});

describe('insert', () => {
  it('asks for the new-contact form of the contacts provider and waits for it', async () => {
    let closeForm!: () => void;
    jest
      .mocked(startActivity)
      .mockImplementation(() => new Promise((resolve) => (closeForm = () => resolve({ resultCode: 0 }))));
    // Not awaited yet: `insert` runs as far as the launcher call at once, so the call can be
    // checked and `closeForm` is set while the form is still open.
    const outcome = contactsIntent.insert({ name: 'Zoë', email: 'zoe@x.se' });
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.INSERT', {
      type: 'vnd.android.cursor.dir/raw_contact',
      extra: { name: 'Zoë', email: 'zoe@x.se', email_type: 2 },
    });
    let settled = false;
    void outcome.then(() => (settled = true));
    // Gives a promise that had already resolved the chance to set the flag, so false means
    // `insert` is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);
    closeForm();
    await expect(outcome).resolves.toBe('formReturned');
  });

  it('reports a form that cannot be started', async () => {
    // The launcher's rejection becomes an ordinary 'failed' result, so callers need not catch
    // anything here.
    jest.mocked(startActivity).mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(contactsIntent.insert({ name: 'Zoë' })).resolves.toBe('failed');
  });
});
