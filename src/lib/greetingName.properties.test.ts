import * as fc from 'fast-check';
import { greetingNameOf } from './greetingName';

// The greeting takes the first word of the name the service has for the user, whatever the
// user typed into it: one word, no blanks around or inside it.

describe('the greeting name', () => {
  it('is the first word of any name, or empty when the name has none', () => {
    const name = fc.oneof(
      fc.string({
        unit: fc.constantFrom('Anna', 'Berg', ' ', '\t', '\n', '\u00a0', '\u3000', 'ä'),
        maxLength: 8,
      }),
      fc.string({ unit: 'binary', maxLength: 20 }),
    );
    fc.assert(
      fc.property(fc.oneof(name, fc.constant(null), fc.constant(undefined)), (value) => {
        const greeting = greetingNameOf(value);
        const trimmed = (value ?? '').trim();
        expect(greeting).not.toMatch(/\s/);
        expect(trimmed.startsWith(greeting)).toBe(true);
        // It runs up to the first blank, or to the end.
        expect(trimmed.length === greeting.length || /^\s/.test(trimmed.slice(greeting.length))).toBe(true);
        expect(greeting === '').toBe(trimmed === '');
      }),
    );
  });
});
