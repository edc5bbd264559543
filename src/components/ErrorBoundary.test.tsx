/*
 * Drives ErrorBoundary with a child that throws on demand, covering the report, the fallback, the
 * retry and a reporter that itself throws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { crash } from '@/platform/crash';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read at render time, so a test can heal the child between the crash and the retry without
 * passing new props. Each test sets it first, since the retry test leaves it false.
 */
let shouldThrow = true;
function Fragile() {
  if (shouldThrow) throw new Error('kaputt');
  return <Text>Alles gut</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    // React logs caught render errors to the console; the empty implementation keeps these
    // expected ones out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('reports a render failure, shows the fallback and builds the tree afresh on retry', () => {
    shouldThrow = true;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Etwas ist schiefgelaufen')).toBeTruthy();
    expect(screen.getByText('Die App hat einen unerwarteten Fehler erkannt.')).toBeTruthy();
    expect(crash.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'kaputt' }), {
      componentStack: expect.stringContaining('Fragile'),
    });

    // Must change before the press, or the retry would throw again and land back on the fallback.
    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: 'ERNEUT VERSUCHEN' }));
    expect(screen.getByText('Alles gut')).toBeTruthy();
  });

  it('still shows the fallback when the report itself fails', () => {
    shouldThrow = true;
    jest.mocked(crash.captureException).mockImplementationOnce(() => {
      throw new Error('reporter down');
    });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Etwas ist schiefgelaufen')).toBeTruthy();
  });
});
