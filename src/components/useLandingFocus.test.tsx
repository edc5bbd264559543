import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { a11y } from '@/platform/a11y';
import { HiddenLayer } from './HiddenLayer';
import { useLandingFocus } from './useLandingFocus';

// A tree drawn out of reach under the intro (a restored session) cannot take the focus: its
// screen lands once the tree is uncovered, not while it is hidden.

const land = jest.mocked(a11y.land);

function Heading() {
  return (
    <Text ref={useLandingFocus<Text>()} accessibilityRole="header">
      Hallo, Anna.
    </Text>
  );
}

beforeEach(() => jest.clearAllMocks());

describe('landing under a cover', () => {
  it('waits while covered, lands once uncovered, and lets go when covered again', () => {
    const released = jest.fn();
    land.mockReturnValueOnce(released);
    const view = render(
      <HiddenLayer hidden>
        <Heading />
      </HiddenLayer>,
    );
    expect(land).not.toHaveBeenCalled();

    view.rerender(
      <HiddenLayer hidden={false}>
        <Heading />
      </HiddenLayer>,
    );
    expect(land).toHaveBeenCalledTimes(1);
    expect((land.mock.calls[0]?.[0] as { props: object }).props).toMatchObject({
      accessibilityRole: 'header',
    });

    view.rerender(
      <HiddenLayer hidden>
        <Heading />
      </HiddenLayer>,
    );
    expect(released).toHaveBeenCalledTimes(1);
    expect(land).toHaveBeenCalledTimes(1);
  });

  it('lands at once when nothing covers it', () => {
    render(<Heading />);
    expect(land).toHaveBeenCalledTimes(1);
  });
});
