export const a11y = {
  present: jest.fn(
    (_view: unknown, _title: string): (() => void) =>
      () =>
        undefined,
  ),
};
