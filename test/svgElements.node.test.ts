import fs from 'node:fs';
import path from 'node:path';

// On a phone 'react-native-svg' resolves to the few elements the app draws with
// (metro.svgElements.js); an element imported from the package but missing there would be
// undefined on Android only, where no type check and no jest suite would notice.
type Resolution = { type: 'empty' } | { type: 'sourceFile'; filePath: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

const root = path.resolve(__dirname, '..');
const elementsFile = path.join(root, 'metro.svgElements.js');
const packageEntry = path.join(root, 'node_modules', 'react-native-svg', 'src', 'index.ts');
const context = {
  originModulePath: path.join(root, 'src', 'components', 'IntroAnimation.tsx'),
  resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: packageEntry }),
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** The names each app file imports from the package as values: `default` and the named ones. */
function importedNames(): Map<string, string> {
  const names = new Map<string, string>();
  const statement = /import\s+(?!type\b)([^;]*?)\s+from\s+'react-native-svg'/g;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    if (/\.web\.tsx?$/.test(file)) continue;
    for (const [, clause = ''] of fs.readFileSync(file, 'utf8').matchAll(statement)) {
      const [defaultName, named = ''] = clause.split(/,?\s*\{/);
      if (defaultName?.trim()) names.set('default', file);
      for (const part of named.replace('}', '').split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0] ?? '';
        if (name && !name.startsWith('type ')) names.set(name, file);
      }
    }
  }
  return names;
}

function exportedNames(): Set<string> {
  const text = fs.readFileSync(elementsFile, 'utf8');
  return new Set(
    [...text.matchAll(/export\s*\{\s*default(?:\s+as\s+(\w+))?\s*\}/g)].map(([, name]) => name ?? 'default'),
  );
}

describe('the SVG elements a phone build gets', () => {
  const resolve = (): Resolve =>
    jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../metro.config.js').resolver
      .resolveRequest;

  it.each([
    ['android', elementsFile],
    ['ios', elementsFile],
    ['web', packageEntry],
  ])('on %s the package resolves to %s', (platform, expected) => {
    expect(resolve()(context, 'react-native-svg', platform)).toEqual({
      type: 'sourceFile',
      filePath: expected,
    });
  });

  it('has every element the app imports from the package', () => {
    const imported = importedNames();
    // the intro, the icons and the QR code: the reading must have found them
    expect([...imported.keys()]).toEqual(expect.arrayContaining(['default', 'Path', 'Circle', 'Rect']));
    const exported = exportedNames();
    const missing = [...imported].filter(([name]) => !exported.has(name));
    expect(missing).toEqual([]);
  });

  it('takes each element from a file the package has', () => {
    const text = fs.readFileSync(elementsFile, 'utf8');
    const sources = [...text.matchAll(/from '(react-native-svg\/[^']+)'/g)].map(([, source]) => source!);
    expect(sources).toHaveLength(exportedNames().size);
    for (const source of sources)
      expect(fs.existsSync(path.join(root, 'node_modules', `${source}.tsx`))).toBe(true);
  });
});
