/*
 * Checks that the success view speaks its title and text exactly once for either kind of
 * attestation.
 */
import { render } from '@testing-library/react-native';
import { a11y } from '@/platform/a11y';
import { ConfirmSuccess } from './ConfirmSuccess';

const announce = jest.mocked(a11y.announce);

// The mock is shared by both rows; without this the second would also count the first one's call.
beforeEach(() => announce.mockClear());

describe('the success view and the screen reader', () => {
  it.each([
    [false, 'Du hast Anna verifiziert. Danke. Deine Verifikation stärkt echtes Können im Netz.'],
    [true, 'Empfehlung gespeichert. Deine Empfehlung für Anna ist gespeichert.'],
  ])('says its thanks once as it replaces the form (endorsement %s)', (endorsement, said) => {
    const view = (contactSaved: boolean) => (
      <ConfirmSuccess
        endorsement={endorsement}
        profileName="Anna"
        contact={null}
        contactSaved={contactSaved}
        accent="#1a7a7a"
        onSaveContact={jest.fn()}
        onDone={jest.fn()}
      />
    );
    const { rerender } = render(view(false));
    // Only `contactSaved` changes here, as after a save: the words stay the same, so nothing may
    // be said again.
    rerender(view(true));
    expect(announce.mock.calls).toEqual([[said]]);
  });
});
