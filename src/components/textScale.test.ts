/*
 * Pins down which parts of a style sheet the scaling touches and which objects it hands back
 * unchanged. Identity matters as much as the values here, so toBe stands beside toEqual.
 */
import { scaleSheetText } from './textScale';

describe('scaleSheetText', () => {
  const sheet = {
    title: { fontSize: 26, lineHeight: 30, letterSpacing: -0.78, fontWeight: '700', color: '#000' },
    box: { height: 48, padding: 12, borderRadius: 24 },
    plain: { color: '#fff' },
  } as const;

  it('multiplies the sizes that grow with the font size, and nothing else', () => {
    expect(scaleSheetText(sheet, 2)).toEqual({
      title: { fontSize: 52, lineHeight: 60, letterSpacing: -1.56, fontWeight: '700', color: '#000' },
      box: { height: 48, padding: 12, borderRadius: 24 },
      plain: { color: '#fff' },
    });
  });

  it('leaves the written sheet as it was, and hands it back as it is at factor 1', () => {
    // Copied before the call: scaling in place would change the sheet itself, and only an earlier
    // copy can show that.
    const copy = JSON.parse(JSON.stringify(sheet)) as unknown;
    scaleSheetText(sheet, 1.3);
    expect(sheet).toEqual(copy);
    expect(scaleSheetText(sheet, 1)).toBe(sheet);
  });

  it('keeps the styles without a text size as the same objects', () => {
    const scaled = scaleSheetText(sheet, 2);
    expect(scaled.box).toBe(sheet.box);
    expect(scaled.title).not.toBe(sheet.title);
  });

  it('on Android it scales nothing itself: the system does', () => {
    // With no factor given, the default from ownTextScale applies, which has to be 1 here.
    expect(scaleSheetText(sheet)).toBe(sheet);
  });
});
