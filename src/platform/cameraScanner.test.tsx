/*
 * Renders `QrCamera` with the camera SDK replaced by a view that draws nothing, then checks the
 * props that view was given. Calling those props by hand plays the part of the native side.
 */
import { render } from '@testing-library/react-native';
import { CameraView } from 'expo-camera';
import { QrCamera } from './cameraScanner';

jest.mock('expo-camera', () => ({ Camera: {}, CameraView: jest.fn(() => null) }));

/**
 * Takes the props of the latest render, so calls left from earlier tests do not matter.
 */
const cameraProps = () => jest.mocked(CameraView).mock.lastCall?.[0];

describe('the camera view on a phone', () => {
  it('asks the native scanner for QR codes and no other kind', () => {
    // An empty list would make the native scanner look for every kind it knows.
    render(<QrCamera scanning onScanned={jest.fn()} />);
    expect(cameraProps()?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  });

  it('tells that the camera would not start when the native view reports its mount error', () => {
    const onStartFailed = jest.fn();
    render(<QrCamera scanning onScanned={jest.fn()} onStartFailed={onStartFailed} />);
    expect(onStartFailed).not.toHaveBeenCalled();
    // What Android's view sends when binding the camera to the screen throws.
    cameraProps()?.onMountError?.({
      message: 'Camera component could not be rendered - is there any other instance running?',
    });
    expect(onStartFailed).toHaveBeenCalledTimes(1);
    // Called with no arguments at all: the platform's message stops at `QrCamera` and is not
    // passed on.
    expect(onStartFailed).toHaveBeenCalledWith();
  });

  it('takes a mount error without anyone to tell', () => {
    render(<QrCamera scanning onScanned={jest.fn()} />);
    expect(() => cameraProps()?.onMountError?.({ message: 'no camera' })).not.toThrow();
  });
});
