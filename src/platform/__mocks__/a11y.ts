export const a11y = {
  announce: jest.fn((_text: string): void => undefined),
  alertAppeared: jest.fn((_text: string): void => undefined),
  focusOn: jest.fn((_target: unknown): void => undefined),
  land: jest.fn(
    (_target: unknown): (() => void) =>
      () =>
        undefined,
  ),
  present: jest.fn(
    (_view: unknown, _title: string): (() => void) =>
      () =>
        undefined,
  ),
};
