// The browser has no announcement call (react-native-web's does nothing): what is to be said
// goes into a polite live region of the page. A modal dialog is announced when the focus moves
// into it: the screen reader reads its name, and leaves the page behind it alone while the
// focus stays inside.

const focusable = (value: unknown): value is HTMLElement =>
  typeof (value as HTMLElement | null)?.focus === 'function';

/** On the page and not in a screen that the navigator keeps hidden under the top one. */
const onView = (element: Element | null): element is HTMLElement =>
  focusable(element) && element.isConnected && !element.closest('[aria-hidden="true"]');

const typing = (element: Element | null): boolean =>
  onView(element) && (element.matches('input, textarea') || element.isContentEditable);

/**
 * A heading, or any element that takes no focus of its own, takes it from code: tabIndex -1
 * lets it, and keeps it out of the Tab order.
 */
const focus = (target: unknown): void => {
  if (!focusable(target)) return;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
};

let landing: HTMLElement | null = null;
let region: HTMLElement | null = null;

// The element that took the focus last, even if hiding its screen has taken it away since, and
// the landing control that landed last.
let lastFocused: HTMLElement | null = null;
let lastLanded: HTMLElement | null = null;
let following = false;
/** For a screen's landing control: where the focus was on that screen when it was left. */
const leftAt = new WeakMap<HTMLElement, HTMLElement>();

function followFocus(): void {
  if (following) return;
  following = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

/** Whether `element` is on the screen of `control`: under its highest ancestor that `next` is not. */
function onScreenOf(control: HTMLElement, next: HTMLElement, element: HTMLElement): boolean {
  if (!control.isConnected) return false;
  let screen = control;
  while (screen.parentElement && !screen.parentElement.contains(next)) screen = screen.parentElement;
  return screen.contains(element);
}

/**
 * The screen of the control that landed last has given way to the screen of `own`: it keeps
 * where its focus was, the control that led away. A screen that comes back lands there, so the
 * person goes on where they left; a screen seen afresh, or one whose control has gone, lands on
 * `own`.
 */
function landingSpot(own: HTMLElement): HTMLElement {
  const left = lastFocused;
  if (lastLanded && lastLanded !== own && left && onScreenOf(lastLanded, own, left)) {
    leftAt.set(lastLanded, left);
  }
  lastLanded = own;
  const back = leftAt.get(own) ?? null;
  leftAt.delete(own);
  return onView(back) ? back : own;
}

/** One region for the page, out of sight; made when first needed. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'a11y-announcer';
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

export const a11y = {
  /** Says `text` now, politely: for a change that has no view of its own to carry it. */
  announce: (text: string): void => {
    // A new node each time, so that the same words said twice are heard twice.
    const line = document.createElement('p');
    line.textContent = text;
    liveRegion().replaceChildren(line);
  },

  /** An alert (role alert) is read out by the browser as it is added: nothing to do. */
  alertAppeared: (_text: string): void => undefined,

  /** Moves the focus to `target`; a heading takes it when it is focusable from code (tabIndex -1). */
  focusOn: focus,

  /**
   * A screen has come to the front: the focus lands on `target`, its heading or first control,
   * or, on a screen that comes back, on the control that led away from it; unless a field on
   * view already has the focus. The focus of the screen before would otherwise stay on its
   * hidden element or fall back to the page. The result forgets `target`.
   */
  land: (target: unknown): (() => void) => {
    const own = focusable(target) ? target : null;
    landing = own;
    if (!own) return () => undefined;
    followFocus();
    const spot = landingSpot(own);
    if (!typing(document.activeElement)) focus(spot);
    return () => {
      if (landing === own) landing = null;
    };
  },

  /**
   * Moves the focus into `view`, a view that has just appeared over everything, so the screen
   * reader reads its name; the returned action gives the focus back to where it was, or, when
   * that has gone meanwhile, to the landing control of the screen in front.
   */
  present: (view: unknown, _title: string): (() => void) => {
    const before = document.activeElement;
    focus(view);
    return () => {
      if (onView(before)) focus(before);
      else if (onView(landing)) focus(landing);
    };
  },
};
