/**
 * Keeps key-value pairs in an exported map that tests can seed and read; a missing key reads as
 * null.
 */
export const kvData = new Map<string, string>();

export const kv = {
  get: jest.fn(async (key: string) => kvData.get(key) ?? null),
  set: jest.fn(async (key: string, value: string) => {
    kvData.set(key, value);
  }),
  keys: jest.fn(async () => [...kvData.keys()]),
  remove: jest.fn(async (key: string) => {
    kvData.delete(key);
  }),
};
