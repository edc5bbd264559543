// In-memory fake: `keepAwakeTags` holds the tags currently keeping the screen on.
export const keepAwakeTags = new Set<string>();

export const keepAwake = {
  activate: jest.fn((tag: string) => {
    keepAwakeTags.add(tag);
  }),
  deactivate: jest.fn((tag: string) => {
    keepAwakeTags.delete(tag);
  }),
};
