/*
 * Checks the web accessibility helper against a real DOM: where `document.activeElement` ends up
 * after landing on screens and after overlays close, and what the live region holds. The helper's
 * module state, such as the last landed control and the last focused element, carries over from
 * test to test. Elements of earlier tests do no harm there, because the helper checks that an
 * element is still connected before it uses it.
 */
import { a11y } from './a11y';

// The real module under test, not the fake every other test gets (babel-jest hoists this).
jest.unmock('./a11y');

// Also removes the live region; the helper makes a new one when it finds the old one disconnected.
afterEach(() => {
  document.body.innerHTML = '';
});

function button(name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  document.body.appendChild(element);
  return element;
}

describe('presenting a view that appeared over the page', () => {
  it('moves the focus into it, and back to where it was once it is gone', () => {
    const field = button('Feld');
    field.focus();
    const overlay = button('Neue Verifizierung!');
    const restore = a11y.present(overlay, 'Neue Verifizierung!');
    expect(document.activeElement).toBe(overlay);
    // The overlay goes first, as on a real close; `restore` then focuses the element remembered
    // when `present` was called.
    overlay.remove();
    restore();
    expect(document.activeElement).toBe(field);
  });

  it('gives the focus to nothing that has left the page meanwhile', () => {
    const field = button('Feld');
    field.focus();
    const overlay = button('Neue Empfehlung!');
    const restore = a11y.present(overlay, 'Neue Empfehlung!');
    // No landing control is set at this point either, so `restore` has nowhere to put the focus.
    field.remove();
    restore();
    expect(document.activeElement).not.toBe(field);
  });

  it('leaves the focus where it is when there is no view to present', () => {
    const field = button('Feld');
    field.focus();
    a11y.present(null, 'Neue Verifizierung!')();
    expect(document.activeElement).toBe(field);
  });
});

describe('saying something on the page', () => {
  it('puts it into one polite live region, anew each time, so the same words are heard twice', () => {
    a11y.announce('Gescannt');
    const region = document.querySelector('[aria-live="polite"]');
    const first = region?.firstChild;
    expect(region?.textContent).toBe('Gescannt');
    a11y.announce('Gescannt');
    expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
    expect(region?.textContent).toBe('Gescannt');
    // The text is equal both times, so only the identity of the child node shows that it was
    // replaced.
    expect(region?.firstChild).not.toBe(first);
  });
});

describe('landing on a screen that came to the front', () => {
  it('moves the focus to its control, unless a field on view is being typed in', () => {
    const close = button('Schließen');
    a11y.land(close)();
    expect(document.activeElement).toBe(close);

    const field = document.body.appendChild(document.createElement('input'));
    // An input counts as being typed in, so landing leaves the focus there; a focused button would
    // not hold it.
    field.focus();
    a11y.land(close)();
    expect(document.activeElement).toBe(field);

    // a field of the screen before, hidden under the new one, keeps nothing
    const hidden = document.body.appendChild(document.createElement('div'));
    hidden.setAttribute('aria-hidden', 'true');
    hidden.appendChild(field);
    // Moving the field into another parent takes its focus away, so it is focused again to set up
    // the case.
    field.focus();
    a11y.land(close)();
    expect(document.activeElement).toBe(close);
  });

  it('gives the focus to the landing control after an overlay when what had it has gone', () => {
    const close = button('Schließen');
    const forget = a11y.land(close);
    const retry = button('Erneut versuchen');
    retry.focus();
    const overlay = button('Neue Verifizierung!');
    const gone = a11y.present(overlay, 'Neue Verifizierung!');
    overlay.remove();
    // The element focused before the overlay is gone now, so `gone` falls back to the landing
    // control.
    retry.remove();
    gone();
    expect(document.activeElement).toBe(close);

    forget();
    // Otherwise `close` would be what had the focus before the next overlay, and would get it back
    // for that reason.
    close.blur();
    a11y.present(button('Neue Empfehlung!'), 'Neue Empfehlung!')();
    expect(document.activeElement).not.toBe(close);
  });
});

describe('a heading that the focus lands on', () => {
  it('takes the focus from code, out of the Tab order; a button keeps its own', () => {
    const heading = document.body.appendChild(document.createElement('div'));
    heading.setAttribute('role', 'heading');
    a11y.land(heading)();
    expect(document.activeElement).toBe(heading);
    // A plain div reports tabIndex -1 without having the attribute, and the helper then writes it.
    // A button reports 0 and is left as it is.
    expect(heading.getAttribute('tabindex')).toBe('-1');

    const close = button('Schließen');
    a11y.land(close)();
    expect(document.activeElement).toBe(close);
    expect(close.hasAttribute('tabindex')).toBe(false);
  });
});

describe('a screen that comes back to the front', () => {
  // Two screens side by side, as the navigator keeps them, and a tab bar beside both.
  function screens() {
    // Each page is a box of its own under the body. The helper climbs from a heading to the
    // highest ancestor that does not contain the other heading, which is this box; the tab button
    // lies outside both.
    const page = (name: string) => {
      const box = document.body.appendChild(document.createElement('div'));
      const heading = box.appendChild(document.createElement('div'));
      heading.textContent = name;
      const opener = box.appendChild(document.createElement('button'));
      return { box, heading, opener };
    };
    return { first: page('Dashboard'), second: page('Kontakte'), tab: button('Konto') };
  }

  it('lands on the control that led away from it, once the screen over it has gone', () => {
    const { first, second } = screens();
    a11y.land(first.heading);
    // This focus is what gets remembered: landing on the second heading stores the opener as the
    // place where the first screen was left.
    first.opener.focus();
    a11y.land(second.heading);
    expect(document.activeElement).toBe(second.heading);
    second.box.remove();
    a11y.land(first.heading);
    expect(document.activeElement).toBe(first.opener);

    // Seen afresh afterwards, without leaving it from a control, it lands on its heading.
    a11y.land(first.heading);
    // The stored place was used up by the landing before, and landing twice in a row on the same
    // control stores no new one.
    expect(document.activeElement).toBe(first.heading);
  });

  it('lands on its heading when what led away is not on it, or has gone', () => {
    const { first, second, tab } = screens();
    a11y.land(first.heading);
    // The tab button is outside the first box, so leaving the first screen from it stores nothing.
    tab.focus();
    a11y.land(second.heading);
    a11y.land(first.heading);
    expect(document.activeElement).toBe(first.heading);

    first.opener.focus();
    a11y.land(second.heading);
    // The opener was stored when the second screen landed, but is off the page by the time the
    // first returns, so the heading is used instead.
    first.opener.remove();
    a11y.land(first.heading);
    expect(document.activeElement).toBe(first.heading);
  });
});
