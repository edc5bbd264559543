/** The person's font size; a test sets `fontScaleFake.scale` before it renders. */
export const fontScaleFake = { scale: 1 };

export const useFontScale = jest.fn(() => fontScaleFake.scale);

// As on Android: the system scales the texts, so the app multiplies nothing itself.
export const ownTextScale = jest.fn((_cap?: number) => 1);
