// In-memory fake with the same interface; tests read and seed `secureStoreData` directly
// and can make the next operation fail through `secureStoreFailures`.
export const secureStoreData = new Map<string, string>();
export const secureStoreFailures: { get?: Error; set?: Error; delete?: Error } = {};

function failIfAsked(kind: 'get' | 'set' | 'delete'): void {
  const failure = secureStoreFailures[kind];
  if (failure) {
    delete secureStoreFailures[kind];
    throw failure;
  }
}

export const secureStore = {
  getItem: jest.fn(async (key: string) => {
    failIfAsked('get');
    return secureStoreData.get(key) ?? null;
  }),
  setItem: jest.fn(async (key: string, value: string) => {
    failIfAsked('set');
    secureStoreData.set(key, value);
  }),
  deleteItem: jest.fn(async (key: string) => {
    failIfAsked('delete');
    secureStoreData.delete(key);
  }),
};
