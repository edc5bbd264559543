/*
 * Runs the browser's share.link against a faked navigator and checks both the outcome and what
 * reached the clipboard. The first table has a working clipboard and varies the share sheet; the
 * second has no sheet and a missing or refusing clipboard.
 */
import { share } from '@/platform/share';

// The app's tests share one fake of this seam; here it is the real browser variant (jest
// lifts this above the import).
jest.unmock('@/platform/share');

const link = { text: 'Bitte verifiziere mein Profil auf Trovenil.', url: 'https://trovenil.test/v/abc' };

function browserWith(parts: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } }) {
  // A part left out is set to undefined, which also clears what an earlier case put there; without
  // configurable, the next call could not define the property again.
  Object.defineProperty(navigator, 'share', { value: parts.share, configurable: true });
  // With no canShare the optional call gives undefined, not false, so share is still tried.
  Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: parts.clipboard, configurable: true });
}

/**
 * Both the class and the name matter: a plain Error goes on to the clipboard.
 */
const abort = () => new DOMException('closed', 'AbortError');

describe('sharing a link in the browser', () => {
  it.each([
    ['the share sheet takes it', { share: jest.fn().mockResolvedValue(undefined) }, 'shared', false],
    ['the person closes the sheet', { share: jest.fn().mockRejectedValue(abort()) }, 'dismissed', false],
    ['the sheet fails', { share: jest.fn().mockRejectedValue(new Error('no')) }, 'copied', true],
    ['there is no sheet', {}, 'copied', true],
  ])('%s: %s', async (_case, parts, outcome, copied) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ ...parts, clipboard: { writeText } });
    await expect(share.link(link)).resolves.toBe(outcome);
    if ('share' in parts) expect(parts.share).toHaveBeenCalledWith(link);
    // The clipboard holds the link alone: what the code decodes to.
    expect(writeText.mock.calls).toEqual(copied ? [[link.url]] : []);
  });

  it.each([
    ['no clipboard either', undefined],
    ['a clipboard that refuses', { writeText: jest.fn().mockRejectedValue(new Error('denied')) }],
  ])('fails with %s', async (_case, clipboard) => {
    browserWith({ clipboard });
    await expect(share.link(link)).resolves.toBe('failed');
  });
});
