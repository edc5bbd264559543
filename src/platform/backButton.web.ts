// A browser has no back button of the app's own to take: its history is the browser's.

export const backButton = { hold: (): (() => void) => () => undefined };
