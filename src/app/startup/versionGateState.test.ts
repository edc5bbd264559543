/*
 * Table-driven checks of the two pure functions that decide the update gate. The first turns an
 * installed version and an Android record into a gate state, the second folds in whether the user
 * dismissed it. Records come either as literals or through the service's reader, and no row shares
 * state with another.
 */
import { readServiceAppConfig, type AndroidAppConfig } from '@/api/appConfigService';
import { effectiveGateState, versionGateState, type GateState } from './versionGateState';

describe('versionGateState', () => {
  // Parts compare as numbers, not as text: 1.4.2 is below 1.4.10 because 2 is less than 10, hence
  // 'optional'. The minimum is tested first, so it decides even when it lies above the latest.
  it.each<[string, string, AndroidAppConfig | null, GateState]>([
    ['below the minimum', '1.4.2', { min_supported: '1.5', latest: '2.0' }, 'required'],
    ['at the minimum, below the latest', '1.4.2', { min_supported: '1.4', latest: '1.4.10' }, 'optional'],
    ['at the latest', '1.4.2', { min_supported: '1.4', latest: '1.4.2' }, 'none'],
    ['above the latest', '1.5', { min_supported: '1.4', latest: '1.4.10' }, 'none'],
    ['below both: the minimum wins', '1.0', { min_supported: '1.1', latest: '1.2' }, 'required'],
    ['a minimum above the latest still gates', '1.3', { min_supported: '1.4', latest: '1.2' }, 'required'],
    ['of no version, with a minimum above 0', '0.0.0', { min_supported: '0.0.1' }, 'required'],
    ['of no version, with a minimum of 0', '0.0.0', { min_supported: '0', latest: '0.0' }, 'none'],
    ['a release candidate at the minimum', '7-rc1', { min_supported: '7', latest: '7.1' }, 'optional'],
    ['without versions in the record', '1.0.0', {}, 'none'],
    ['without a record for Android', '0.0.0', null, 'none'],
  ])('an app %s: %p with %p is %p', (_label, installed, android, expected) => {
    expect(versionGateState(installed, android)).toBe(expected);
  });
});

describe('versionGateState of a configuration that writes its versions as numbers', () => {
  it.each<[string, unknown, unknown, GateState]>([
    ['1.4.2', 2, 3, 'required'],
    ['2.0.0', 2, 3, 'optional'],
    ['2.5.1', 2.5, 2.5, 'none'],
    ['2.4', 2.5, 3, 'required'],
    ['3', 1, 3, 'none'],
  ])('an app %p with min_supported %p and latest %p is %p', (installed, min, latest, expected) => {
    // Reader and gate are checked together: a record the reader dropped would become null, give
    // 'none' and fail the 'required' and 'optional' rows.
    const android = readServiceAppConfig({ android: { min_supported: min, latest } })?.android ?? null;
    expect(versionGateState(installed, android)).toBe(expected);
  });
});

describe('effectiveGateState', () => {
  // Dismissing changes 'optional' alone; a 'required' gate survives it.
  it.each<[GateState, boolean, GateState]>([
    ['optional', false, 'optional'],
    ['optional', true, 'none'],
    ['required', true, 'required'],
    ['required', false, 'required'],
    ['none', true, 'none'],
  ])('%p, dismissed %p, shows as %p', (state, dismissed, expected) => {
    expect(effectiveGateState(state, dismissed)).toBe(expected);
  });
});
