export const links = {
  open: jest.fn(async (_url: string) => true),
  openInBrowser: jest.fn(async (_url: string) => true),
};
