/*
 * Checks how the code screen and its route keep in step, in both directions. Most tests open the
 * screen with given params, press the controls and read the current route back through a
 * navigation ref; the last one goes the other way and looks at what the params make of the screen.
 * The code service is mocked, so a test can also let a choice fail and see that the route is left
 * alone.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { RequestError } from '@/api/errors';
import type { SignedInParamList } from '@/screens/shared/routes';
import { motion } from '@/platform/motion';
import { advance, renderQrScreen, resetQrScreenFakes, service } from '../../../test/qrScreenHarness';

jest.mock('@/api/qrService');
jest.mock('@/components/playMoment', () => ({ playMoment: jest.fn() }));

// In the browser the route's params are the screen's address; these tests read them as the
// address would be written.

const navigation = createNavigationContainerRef<SignedInParamList>();
// The route's params as the tests hand them in, follow-up included.
const open = (params: Record<string, unknown>) =>
  renderQrScreen(params as SignedInParamList['QRFullscreen'], undefined, navigation);

/**
 * A function, because the route is read afresh at each call; a value taken once would miss later
 * changes.
 */
const params = () => navigation.getCurrentRoute()?.params;
const segment = (name: string) => screen.getByRole('tab', { name });
const box = () => screen.getByRole('checkbox');
/**
 * A choice reaches the route only once its code is made, so every press is followed by 400 ms on
 * the fake clock before anything is compared.
 */
const press = async (control: ReturnType<typeof screen.getByRole>) => {
  fireEvent.press(control);
  await advance(400);
};

beforeEach(() => {
  jest.useFakeTimers();
  resetQrScreenFakes();
  jest.mocked(motion.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the route follows the choice on the code screen', () => {
  it('takes the kind and the follow-up once each is made, and drops the follow-up when it goes', async () => {
    await open({ profileId: 101, mode: 'verification' });
    expect(params()).toEqual({ profileId: 101, mode: 'verification' });
    await press(segment('Empfehlung'));
    expect(params()).toEqual({ profileId: 101, mode: 'endorsement' });
    await press(box());
    expect(params()).toEqual({ profileId: 101, mode: 'endorsement', followUp: true });
    await press(box());
    expect(params()).toMatchObject({ profileId: 101, mode: 'endorsement' });
    // Leaves open how the follow-up goes: the key may be missing, undefined or false, just not
    // true.
    expect(params()).not.toHaveProperty('followUp', true);
  });

  it('keeps the route as it was when a switch or a toggle fails', async () => {
    await open({ profileId: 101, mode: 'verification' });
    // Set after opening, so the first code is made and only the two choices fail.
    service.generateQRToken.mockRejectedValue(new RequestError('no-connection'));
    await press(segment('Empfehlung'));
    await press(box());
    expect(segment('Verifikation')).toBeSelected();
    expect(params()).toEqual({ profileId: 101, mode: 'verification' });
  });

  it('writes nothing into a route that already says what is shown', async () => {
    await open({ profileId: 101 });
    // The missing `mode` stays missing: the kind shown by default is not written into the address.
    expect(params()).toEqual({ profileId: 101 });
  });

  it('opens with the follow-up the route carries: the box ticked and the first code made with it', async () => {
    await open({ profileId: 101, mode: 'endorsement', followUp: true });
    // A single call shows that no code was made without the follow-up first and then replaced.
    expect(service.generateQRToken).toHaveBeenCalledTimes(1);
    expect(service.generateQRToken).toHaveBeenCalledWith(101, 'endorsement', 'contact');
    expect(box()).toBeChecked();
    expect(segment('Empfehlung')).toBeSelected();
  });
});
