/**
 * Fake haptics whose mocks record their calls and do nothing else.
 */
export const haptics = {
  impact: jest.fn(),
  selection: jest.fn(),
  notify: jest.fn(),
};
