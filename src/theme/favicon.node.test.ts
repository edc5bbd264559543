import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BADGE_PATH, BRAND_VIEW_BOX, LETTER_PATH } from './brandMarkGeometry';
import { Colors } from './tokens';

// The browser tab's icon is a copy of the brand mark in a static file; it must not drift from it.
const publicFile = (name: string) => readFileSync(join(__dirname, '..', '..', 'public', name), 'utf8');

describe('the web page template', () => {
  it('draws the brand mark as its icon', () => {
    const svg = publicFile('favicon.svg');
    expect(svg).toContain(`viewBox="0 0 ${BRAND_VIEW_BOX} ${BRAND_VIEW_BOX}"`);
    expect(svg).toContain(`<path d="${BADGE_PATH}" fill="${Colors.trovenil}"/>`);
    expect(svg).toContain(`<path d="${LETTER_PATH}" fill="#FFFFFF"/>`);
  });

  it('is German and names that icon', () => {
    const html = publicFile('index.html');
    expect(html).toMatch(/<html lang="de">/);
    expect(html).toContain('<link rel="icon" href="/favicon.svg" type="image/svg+xml" />');
  });
});
