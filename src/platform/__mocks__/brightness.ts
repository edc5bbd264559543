// In-memory fake: `brightnessState.level` is the window's brightness; with `refuses` set
// the device refuses every change, as the real module then leaves the level alone.
export const brightnessState = { level: 0.4, before: null as number | null, refuses: false };

export const brightness = {
  raiseToFull: jest.fn(() => {
    if (brightnessState.refuses || brightnessState.before !== null) return;
    brightnessState.before = brightnessState.level;
    brightnessState.level = 1;
  }),
  restore: jest.fn(() => {
    if (brightnessState.refuses || brightnessState.before === null) return;
    brightnessState.level = brightnessState.before;
    brightnessState.before = null;
  }),
};

export function resetBrightnessFake(level = 0.4): void {
  Object.assign(brightnessState, { level, before: null, refuses: false });
}
