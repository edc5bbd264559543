// A browser names no phone model, and a page that runs at all runs on real hardware as far as
// the push registration is concerned. Reading the user agent for a model name would pull a
// whole user-agent parser into the web bundle for a label nobody sees.
export const device = {
  /** The model name, or null when the platform does not tell it. */
  modelName: (): string | null => null,
  isPhysicalDevice: (): boolean => true,
};
