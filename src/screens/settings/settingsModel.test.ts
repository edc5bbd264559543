import { memberSinceLine } from './settingsModel';

describe('memberSinceLine', () => {
  it.each([
    ['2025-03-14', 'Mitglied seit 14.03.2025'],
    // A date only: no time zone may move it to the day before.
    ['2025-01-01', 'Mitglied seit 01.01.2025'],
    ['März 2025', 'Mitglied seit März 2025'],
    ['2025-03-14T10:00:00Z', 'Mitglied seit 2025-03-14T10:00:00Z'],
    [' 2025-03-14 ', 'Mitglied seit 14.03.2025'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%j reads %j', (memberSince, line) => {
    expect(memberSinceLine(memberSince)).toBe(line);
  });
});
