/*
 * Follows one component through the changes of the system's contrast setting, from the unanswered
 * question to a live switch and back. The palette hook keeps its mode and its listening flag at
 * module level, so the steps build on each other and their order counts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { contrast } from '@/platform/contrast';
import { paletteFor, type Palette } from '@/theme/palettes';
import { Colors } from '@/theme/tokens';
import { usePalette, useThemedStyles } from './usePalette';

const fake = contrast as typeof contrast & { switchTo: (more: boolean) => void };

/**
 * Kept outside the component: the style cache is keyed by this function, and a new one per render
 * would build new styles each time.
 */
const makeStyles = (p: Palette) => StyleSheet.create({ caption: { color: p.Colors.text2 } });
const seen: object[] = [];

function Caption() {
  const styles = useThemedStyles(makeStyles);
  const { Colors: colors } = usePalette();
  seen.push(styles);
  return (
    <Text style={styles.caption} testID="caption">
      {colors.trovenilText}
    </Text>
  );
}

const colourOf = () => StyleSheet.flatten(screen.getByTestId('caption').props.style).color;

describe('the palette the screens draw with', () => {
  it('follows the system: the design first, more contrast when asked, back when switched off', async () => {
    // Set up before the first render, because the system is asked only once, when the first
    // component subscribes.
    let answer!: (more: boolean) => void;
    jest
      .mocked(contrast.isMoreContrastWanted)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<Caption />);
    expect(colourOf()).toBe(Colors.text2);
    expect(screen.getByText(Colors.trovenilText)).toBeTruthy();

    await act(async () => answer(true));
    const more = paletteFor('more');
    expect(colourOf()).toBe(more.Colors.text2);
    expect(colourOf()).not.toBe(Colors.text2);
    expect(screen.getByText(more.Colors.trovenilText)).toBeTruthy();

    act(() => fake.switchTo(false));
    expect(colourOf()).toBe(Colors.text2);

    // Styles are built once per mode: the same objects each time the mode comes back.
    act(() => fake.switchTo(true));
    expect(seen.length).toBeGreaterThan(3);
    // One object per mode, although there were at least four renders.
    expect(new Set(seen).size).toBe(2);
  });
});
