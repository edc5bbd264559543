/*
 * Renders the link through one helper with shared defaults and checks what it reports to a screen
 * reader, that a tap reaches its callback, and how its text and touch target come out. Where a
 * control is looked up by role and name, a wrong role or name already fails at the lookup. Each
 * render gets a fresh mock, so call counts don't carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { TextLink, type TextLinkProps } from './TextLink';

/**
 * `props` is spread last and so overrides the defaults; an `onPress` passed here would leave the
 * returned mock uncalled.
 */
function renderLink(props: Partial<TextLinkProps> = {}) {
  const onPress = jest.fn();
  render(
    <TextLink label="Anmelden" onPress={onPress} accessibilityHint="Wechselt zur Anmeldung" {...props} />,
  );
  return onPress;
}

describe('TextLink', () => {
  it.each<[string, Partial<TextLinkProps>, 'button' | 'link', string]>([
    ['an action in place, named by its words', {}, 'button', 'Anmelden'],
    ['a way to another page', { role: 'link' }, 'link', 'Anmelden'],
    ['a label of its own', { accessibilityLabel: 'Passwort vergessen' }, 'button', 'Passwort vergessen'],
    [
      'a quiet lead-in, said as one sentence',
      { lead: 'Bereits ein Konto?', accessibilityLabel: 'Bereits ein Konto? Anmelden' },
      'button',
      'Bereits ein Konto? Anmelden',
    ],
  ])('%s: reports its role, name and hint, and a tap runs it once', (_case, props, role, name) => {
    const onPress = renderLink(props);
    const control = screen.getByRole(role, { name });
    expect(control).toHaveProp('accessibilityHint', 'Wechselt zur Anmeldung');
    fireEvent.press(control);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the lead-in and the words in one line of text', () => {
    renderLink({ lead: 'Bereits ein Konto?' });
    // Found as one string only while the label's text is nested inside the lead-in's, one space
    // apart.
    expect(screen.getByText('Bereits ein Konto? Anmelden')).toBeOnTheScreen();
  });

  it.each([true, false])('reports whether the part it shows is shown (%s)', (expanded) => {
    renderLink({ expanded });
    const control = screen.getByRole('button', { name: 'Anmelden' });
    // An explicit false has to read as collapsed, which differs from giving no value at all.
    if (expanded) expect(control).toBeExpanded();
    else expect(control).toBeCollapsed();
  });

  it('reports no expanded state where it shows or hides nothing', () => {
    renderLink();
    expect(screen.getByRole('button', { name: 'Anmelden' }).props['aria-expanded']).toBeUndefined();
  });

  it('is a target of at least 48 high in the browser, which knows no hit slop, and more on Android', () => {
    renderLink();
    const control = screen.getByRole('button', { name: 'Anmelden' });
    const style = StyleSheet.flatten(control.props.style) as ViewStyle;
    expect(style.minHeight).toBeGreaterThanOrEqual(48);
    // With 8 on every side, a box 48 high takes touches over 64.
    expect(control.props.hitSlop).toBe(8);
  });
});
