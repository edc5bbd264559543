type Listener = (more: boolean) => void;
const listeners = new Set<Listener>();

export const contrast = {
  isMoreContrastWanted: jest.fn((): Promise<boolean> => Promise.resolve(false)),
  onChange: jest.fn((listener: Listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }),
  /** Test hook: the person switches the system's contrast setting. */
  switchTo: (more: boolean) => listeners.forEach((listener) => listener(more)),
};
