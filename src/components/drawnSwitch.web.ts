/**
 * In the browser the drawn switch is an input of its own, which would take the focus and the
 * screen reader's attention from the row; disabled, it takes neither. With its colours given it
 * is drawn the same either way.
 */
export const drawnSwitchDisabled = (_disabled: boolean): boolean => true;
