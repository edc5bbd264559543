import { a11y } from './a11y';

// The real module under test, not the fake every other test gets (babel-jest hoists this).
jest.unmock('./a11y');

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
    overlay.remove();
    restore();
    expect(document.activeElement).toBe(field);
  });

  it('gives the focus to nothing that has left the page meanwhile', () => {
    const field = button('Feld');
    field.focus();
    const overlay = button('Neue Empfehlung!');
    const restore = a11y.present(overlay, 'Neue Empfehlung!');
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
    expect(region?.firstChild).not.toBe(first);
  });
});

describe('landing on a screen that came to the front', () => {
  it('moves the focus to its control, unless a field on view is being typed in', () => {
    const close = button('Schließen');
    a11y.land(close)();
    expect(document.activeElement).toBe(close);

    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    a11y.land(close)();
    expect(document.activeElement).toBe(field);

    // a field of the screen before, hidden under the new one, keeps nothing
    const hidden = document.body.appendChild(document.createElement('div'));
    hidden.setAttribute('aria-hidden', 'true');
    hidden.appendChild(field);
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
    retry.remove();
    gone();
    expect(document.activeElement).toBe(close);

    forget();
    close.blur();
    a11y.present(button('Neue Empfehlung!'), 'Neue Empfehlung!')();
    expect(document.activeElement).not.toBe(close);
  });
});
