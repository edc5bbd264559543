/*
 * Tables of examples for reading push notifications and shortcut presses: the sender's name, the
 * celebration, and the route to open. Push data and shortcut ids are passed as unknown values, so
 * many rows hold wrong types or near misses that must end in null.
 */
import { celebrationForNotification, routeForNotificationTap, senderNameOf } from './notificationRoute';
import { routeForShortcut, SIGNED_IN_SHORTCUTS } from './shortcutRoute';

describe('senderNameOf', () => {
  // Two rows sit on the edges of the rules. The bare " hat dich bestätigt" is found at index 0,
  // which leaves no name before it, and "Neue Empfehlung von ." has its full stop right where the
  // name would start; both fall back to the whole body.
  it.each([
    ['Anna Berg hat dich bestätigt und mehr.', 'Anna Berg'],
    ['A hat dich bestätigt, B hat dich bestätigt', 'A'],
    ['Neue Empfehlung von Jonas Kehl.', 'Jonas Kehl'],
    ['Hurra! Neue Empfehlung von Dr. Eva Roth.', 'Dr'],
    [' hat dich bestätigt', ' hat dich bestätigt'],
    ['Neue Empfehlung von .', 'Neue Empfehlung von .'],
    ['Neue Empfehlung von Jonas', 'Neue Empfehlung von Jonas'],
    ['Du hast Post', 'Du hast Post'],
    ['', ''],
  ])('%j gives %j', (body, name) => {
    expect(senderNameOf(body)).toBe(name);
  });
});

describe('celebrationForNotification', () => {
  // The type decides alone and is compared exactly, so "Verification" gives null. A body that is
  // missing or not a string still celebrates, with an empty sender name.
  it.each([
    ['Anna hat dich bestätigt', { type: 'verification' }, { type: 'verification', senderName: 'Anna' }],
    [
      'Neue Empfehlung von Jo.',
      { type: 'endorsement', profile_id: 3 },
      { type: 'endorsement', senderName: 'Jo' },
    ],
    [undefined, { type: 'endorsement' }, { type: 'endorsement', senderName: '' }],
    [42, { type: 'verification' }, { type: 'verification', senderName: '' }],
    ['Anna hat dich bestätigt', { type: 'message' }, null],
    ['Anna hat dich bestätigt', { type: 'Verification' }, null],
    ['Anna hat dich bestätigt', null, null],
    ['Anna hat dich bestätigt', ['verification'], null],
  ])('body %j with data %j gives %j', (body, data, event) => {
    expect(celebrationForNotification(body, data)).toEqual(event);
  });
});

/**
 * Written out by hand instead of calling `profileDetailRoute`, so a change to the nested route
 * shape fails here.
 */
const detail = (profileId: number) => ({
  name: 'Main',
  params: { screen: 'Profile', params: { screen: 'ProfileDetail', params: { profileId } } },
});

describe('routeForNotificationTap', () => {
  // 2 ** 53 is one above the largest safe integer. Text must be plain digits, so "1e3" is refused
  // although `Number` would read it as 1000, and sixteen nines exceed the 15 digits that text may
  // have.
  it.each([
    [{ profile_id: 7 }, detail(7)],
    [{ profile_id: '12', type: 'verification' }, detail(12)],
    [{ profile_id: 0 }, null],
    [{ profile_id: -3 }, null],
    [{ profile_id: 1.5 }, null],
    [{ profile_id: 2 ** 53 }, null],
    [{ profile_id: '' }, null],
    [{ profile_id: '12abc' }, null],
    [{ profile_id: '../settings' }, null],
    [{ profile_id: '1e3' }, null],
    [{ profile_id: '9'.repeat(16) }, null],
    [{}, null],
    [undefined, null],
  ])('data %j opens %j', (data, route) => {
    expect(routeForNotificationTap(data)).toEqual(route);
  });
});

describe('routeForShortcut', () => {
  const dashboard = { name: 'Main', params: { screen: 'Profile', params: { screen: 'Dashboard' } } };

  it.each([
    ['show_qr', dashboard],
    ['my_profiles', dashboard],
    ['Show_QR', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (id, route) => {
    expect(routeForShortcut(id)).toEqual(route);
  });

  it('routes every shortcut the app sets', () => {
    expect(SIGNED_IN_SHORTCUTS.map((s) => s.id)).toEqual(['show_qr', 'my_profiles']);
    // A shortcut added to the list without a matching id in `routeForShortcut` would give null and
    // fail here.
    for (const shortcut of SIGNED_IN_SHORTCUTS) expect(routeForShortcut(shortcut.id)).not.toBeNull();
  });
});
