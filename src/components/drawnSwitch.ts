/**
 * Whether the switch drawn inside a switch row shows as disabled: on a phone just when the row
 * is, since Android fades a disabled switch.
 */
export const drawnSwitchDisabled = (disabled: boolean): boolean => disabled;
