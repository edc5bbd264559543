// Counts renders of components by name, for the render benchmarks. A test swaps a module for
// `countingModule(actual, names)` in a jest.mock factory; each named component then counts
// itself before it renders as usual.
const renders = new Map<string, number>();

export function countRender(name: string): void {
  renders.set(name, (renders.get(name) ?? 0) + 1);
}

/** The names rendered since the last reset, with their counts. */
export function takeRenders(): Record<string, number> {
  const taken = Object.fromEntries([...renders.entries()].sort(([a], [b]) => a.localeCompare(b)));
  renders.clear();
  return taken;
}

type Component = (props: Record<string, unknown>) => unknown;

export function countingModule<T extends Record<string, unknown>>(actual: T, names: readonly string[]): T {
  const wrapped: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const component = actual[name] as Component;
    const shownName = name === 'default' ? 'QRCode' : name;
    // Named like the component, so that navigators and warnings see the name they expect.
    const counted = {
      [shownName]: (props: Record<string, unknown>) => {
        countRender(shownName);
        return component(props);
      },
    }[shownName];
    wrapped[name] = counted;
  }
  if ('default' in actual) wrapped.__esModule = true;
  return wrapped as T;
}
