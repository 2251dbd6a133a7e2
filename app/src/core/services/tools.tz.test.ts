// Date-only texts must not shift by a day in zones behind or ahead of UTC.
import { describe, expect, it, vi } from 'vitest';
import { Tools } from './tools';

describe.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Europe/Paris'])('in time zone %s', (zone) => {
  it('formats a birth date "1971-01-01" as that same day', () => {
    vi.stubEnv('TZ', zone);
    process.env.TZ = zone;
    // proves the zone is in force in this process
    const offset = new Date(1971, 0, 1).getTimezoneOffset();
    expect(offset).toBe({ 'America/Los_Angeles': 480, 'Pacific/Kiritimati': 640, 'Europe/Paris': -60 }[zone]);
    expect(Tools.getFormatedDate('1971-01-01')).toBe('01/01/1971');
    expect(Tools.getFormatedDate('2019-12-31')).toBe('31/12/2019');
    expect(Tools.toDate('1971-01-01').getDate()).toBe(1);
  });
});
