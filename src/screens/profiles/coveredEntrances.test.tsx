import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { FadeInView } from '@/components/FadeInView';
import { HiddenLayer } from '@/components/HiddenLayer';
import { CountUp } from './CountUp';

// The dashboard of a restored session is drawn underneath the intro: its entrance and its count
// must play once it is uncovered, not unseen beneath the intro.
const hidden = { includeHiddenElements: true };

function Dashboardish({ covered }: { covered: boolean }) {
  return (
    <HiddenLayer hidden={covered}>
      <FadeInView delay={220}>
        <CountUp value={3} />
      </FadeInView>
    </HiddenLayer>
  );
}

const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('entrances drawn while covered', () => {
  it('wait until uncovered, then play from their start', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Dashboardish covered />);
    await advance(3000);
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByText('0', hidden)).toBeTruthy();

    view.rerender(<Dashboardish covered={false} />);
    expect(timing).toHaveBeenCalledTimes(1);
    await advance(2000);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
