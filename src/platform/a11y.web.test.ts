/*
 * Checks in a DOM that presenting a view moves the focus to it, and that the returned action gives
 * the focus back only to an element still on the page. The tests use real buttons because those
 * can take the focus.
 */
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
    // Removing the focused overlay drops the focus, so only the restore can bring it back to the
    // field.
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
    // null has no focus method, so nothing moves; the returned action then focuses the field,
    // which already has it.
    a11y.present(null, 'Neue Verifizierung!')();
    expect(document.activeElement).toBe(field);
  });
});
