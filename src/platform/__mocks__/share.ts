/*
 * Resolves a link call to 'shared' without opening a share dialog.
 */
import type { ShareOutcome, SharedLink } from '../share';

export const share = {
  link: jest.fn((_link: SharedLink): Promise<ShareOutcome> => Promise.resolve('shared')),
};
