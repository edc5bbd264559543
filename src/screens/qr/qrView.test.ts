/*
 * Checks the order in which state flags win when several are set at once, by laying overrides on
 * one base state.
 */
import { initialQrState } from '@/stores/qrLifecycle/qrLifecycleTypes';
import { qrPhase } from './qrView';

const code = { token: 't', url: 'u', ttl_seconds: 600 };
/**
 * With no overrides this state is already live, as the last row shows, so every other phase comes
 * from its row's overrides alone.
 */
const base = { ...initialQrState('verification'), loading: false, currentToken: code };

describe('qrPhase', () => {
  it.each([
    ['loading wins over everything', { loading: true, errorMessage: 'x', verified: true }, 'loading'],
    [
      'a message hides even a held code',
      { errorMessage: 'Keine Verbindung zum Server.', offline: true },
      'error',
    ],
    ['no code and no message', { currentToken: null }, 'error'],
    ['the celebration lies over the scanned phase', { verified: true, scanned: true }, 'celebration'],
    ['scanned before offline', { scanned: true, offline: true }, 'scanned'],
    ['offline', { offline: true }, 'offline'],
    ['otherwise live', {}, 'live'],
  ])('%s', (_name, overrides, phase) => {
    expect(qrPhase({ ...base, ...overrides })).toBe(phase);
  });
});
