/**
 * Fake crash reporter that records calls; wrap hands its component back unchanged.
 */
export const crash = {
  init: jest.fn(),
  breadcrumb: jest.fn(),
  captureException: jest.fn(),
  wrap: jest.fn(<T>(component: T) => component),
};
