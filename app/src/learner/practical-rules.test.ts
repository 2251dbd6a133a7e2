/*
 * Checks the finder's rules and the region and department tables directly, without mounting a
 * page. The table checks come first because the later expectations rest on them: firstSelection
 * turns a user or a booking into a region and department, and availableSessions turns that pair
 * into a list whose order follows the department table. Price text, the state after closing and
 * the itinerary address are checked on their own. The functions are called with plain values and
 * share no state, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { departments, departmentsOfRegion, regionByCode, regionOfDepartment, regions, departmentByCode } from './regions';
import {
  availableSessions, filteredDepartments, firstSelection, itineraryUrl, priceText, stateAfterClose, type PracticalSession,
} from './practical-rules';

/**
 * The fixed price and the city built from the id are defaults; extra is spread last and can
 * replace any field, the id included.
 */
const s = (id: number, departmentCode: string, extra: Partial<PracticalSession> = {}): PracticalSession => ({ id, departmentCode, city: `ville ${id}`, price: 30, ...extra });
/**
 * Departments 2a and 01 occur twice, so a list of first sessions differs from a full one. Session
 * 8 is in 988, which has no region, so no region's list can contain it.
 */
const SESSIONS = [s(1, '2a'), s(2, '2b'), s(3, '2a'), s(4, '75'), s(5, '01'), s(6, '03'), s(7, '01'), s(8, '988')];

describe('regions and departments tables', () => {
  it('hold 18 regions and 103 departments, each code once, departments in text order', () => {
    expect(regions).toHaveLength(18);
    expect(departments).toHaveLength(103);
    expect(new Set(regions.map((r) => r.code)).size).toBe(18);
    const codes = departments.map((d) => d.departmentCode);
    expect(new Set(codes).size).toBe(103);
    // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
    // compared with. The default comparison is by text, which puts "2a" and "2b" between "29" and
    // "30".
    expect([...codes].sort()).toEqual(codes);
    expect(codes).not.toContain('20');
    expect(regions.slice(0, 2).map((r) => r.name)).toEqual(['Auvergne-Rhône-Alpes', 'Bourgogne-Franche-Comté']);
    expect(regions.filter((r) => r.name === 'Bourgogne-Franche-Comté')).toHaveLength(1);
  });

  it('every region has departments; every department but 987 and 988 has a region', () => {
    for (const region of regions) expect(departmentsOfRegion(region.code).length).toBeGreaterThan(0);
    // These two rows exist in the department table, but their region code matches no region, which
    // is why selectionOfDepartment has to check for both a department and a region.
    expect(departments.filter((d) => !regionByCode(d.regionCode)).map((d) => d.departmentCode)).toEqual(['987', '988']);
    expect(Math.max(...regions.map((r) => departmentsOfRegion(r.code).length))).toBe(13);
    expect(departmentsOfRegion('76')).toHaveLength(13);
    for (const code of ['01', '02', '03', '04', '06']) expect(departmentsOfRegion(code)).toHaveLength(1);
  });

  // Region and department codes overlap, so passing one to the other table's lookup yields a wrong
  // row instead of an error: "94" is Val-de-Marne as a department and Corse as a region. Codes
  // must stay strings, or "01" would lose its zero.
  it.each([
    // a code names a different row in each table
    ['75', 'Paris', '11', 'Nouvelle-Aquitaine'],
    ['01', 'Ain', '84', 'Guadeloupe'],
    ['94', 'Val-de-Marne', '11', 'Corse'],
    ['2a', 'Corse-du-Sud', '94', undefined],
  ])('code %s: department %s (region %s), region %s', (code, departmentName, regionOfIt, regionName) => {
    expect(departmentByCode(code)?.departmentName).toBe(departmentName);
    expect(regionOfDepartment(code)?.code).toBe(regionOfIt);
    expect(regionByCode(code)?.name).toBe(regionName);
  });

  it('lists the departments of a region in table order', () => {
    expect(departmentsOfRegion('94').map((d) => [d.departmentCode, d.departmentName])).toEqual([['2a', 'Corse-du-Sud'], ['2b', 'Haute-Corse']]);
    const idf = departmentsOfRegion('11');
    expect([idf[0].departmentName, idf.at(-1)?.departmentName]).toEqual(['Paris', "Val-d'oise"]);
    expect(regionOfDepartment('987')).toBeUndefined();
    // A missing region gives an empty list rather than an exception, so callers need no check of
    // their own.
    expect(departmentsOfRegion(null)).toEqual([]);
  });
});

describe('first selection', () => {
  // An empty string needs its own test in firstSelection, because Number('') is 0 and not -1.
  // Codes are matched exactly, so "2A" is unknown while "2a" is found; every code that fails ends
  // at region 84 without a department.
  it.each([
    [{ department: -1 }, '84', undefined],
    [{ department: '-1' }, '84', undefined],
    [{ department: '' }, '84', undefined],
    [{}, '84', undefined],
    [{ department: '2a' }, '94', '2a'],
    [{ department: '75' }, '11', '75'],
    [{ department: '01' }, '84', '01'],
    // not in the table, or without region: the first region with every department
    [{ department: '987' }, '84', undefined],
    [{ department: '20' }, '84', undefined],
    [{ department: '2A' }, '84', undefined],
  ])('user %j → region %s, department %s', (user, region, department) => {
    const chosen = firstSelection({ praticaltrainings: [], ...user }, SESSIONS);
    expect(chosen.selectedSession).toBeUndefined();
    expect((chosen.selectedRegion as { code: string }).code).toBe(region);
    expect((chosen.selectedDepartment as { departmentCode?: string }).departmentCode).toBe(department);
  });

  it('a booked session gives its department and region, whatever the user department', () => {
    // Only the first booking counts, and the string "4" matches the numeric id 4 because sameId
    // compares texts. Session 4 is in 75, so Paris wins over the user's own 2a.
    const chosen = firstSelection({ praticaltrainings: ['4', 1], department: '2a' }, SESSIONS);
    expect(chosen.selectedSession?.id).toBe(4);
    expect(chosen.selectedDepartment).toMatchObject({ departmentCode: '75', departmentName: 'Paris' });
    expect(chosen.selectedRegion).toEqual({ code: '11', name: 'Île-de-France' });
  });

  it('a booked session the list does not hold chooses nothing', () => {
    // The user's department is deliberately not used as a fallback: both records stay empty, so
    // nothing is offered to someone who already has a booking.
    expect(firstSelection({ praticaltrainings: [99], department: '2a' }, SESSIONS)).toEqual({ selectedSession: undefined, selectedRegion: {}, selectedDepartment: {} });
  });
});

describe('sessions listed', () => {
  const region = (code: string) => regionByCode(code)!;
  // Without a department the result follows the department table, not the session list: region 84
  // gives 5 for 01 and then 6 for 03, and skips 7 as the second of 01.
  it.each([
    ['region 94, no department: the first session of each department', '94', undefined, [1, 2]],
    ['region 94, department 2a: all its sessions', '94', '2a', [1, 3]],
    ['region 84: table order of the departments, one each', '84', undefined, [5, 6]],
    ['region 11, department 75', '11', '75', [4]],
    ['region 53: none', '53', undefined, []],
  ])('%s', (_, code, dept, ids) => {
    const department = dept ? departmentByCode(dept)! : {};
    expect(availableSessions(SESSIONS, region(code), department).map((x) => x.id)).toEqual(ids);
  });

  it('no region: no departments and no sessions', () => {
    // The empty record has no code, so the department lookup finds no rows and the session loop
    // has nothing to walk.
    expect(filteredDepartments({})).toEqual([]);
    expect(availableSessions(SESSIONS, {}, {})).toEqual([]);
  });
});

describe('price text and dialog', () => {
  // Either a zero price or a set flag is enough for "Gratuit*". The price may be text, as "25"
  // shows, and is printed as received; the flag counts as 1 or true.
  it.each([
    [0, {}, 'Gratuit*'],
    [0, { hasfreeregistration: 1 }, 'Gratuit*'],
    [30, {}, '30€*'],
    [30, { hasfreeregistration: 0 }, '30€*'],
    [30, { hasfreeregistration: 1 }, 'Gratuit*'],
    [30, { hasfreeregistration: true }, 'Gratuit*'],
    ['25', {}, '25€*'],
  ])('price %s for %j → %s', (price, user, text) => {
    expect(priceText(s(1, '01', { price }), user)).toBe(text);
  });

  // what the dialog shows in each state: practical-page.test.ts, "the dialog by state"
  it('closing the dialog: a finished cancellation starts over, every other state stays', () => {
    // "paid" stays because the booking still stands, whereas "cancelled" must return to "register"
    // so that another session can be booked.
    expect((['register', 'paid', 'cancel', 'cancelled'] as const).map(stateAfterClose)).toEqual(['register', 'paid', 'cancel', 'register']);
  });

  it('the itinerary searches the session address, percent-encoded', () => {
    const url = itineraryUrl(s(1, '75', { place: 'Salle & Co', address: '3 rue du Bac', zipcode: '75007', city: 'Paris' }));
    // The ampersand in the place name has to become %26, since a bare one would end the query
    // parameter at "Salle". Reading the parameter back then gives the full address.
    expect(url).toBe('https://www.google.com/maps/search/?api=1&query=Salle%20%26%20Co,%203%20rue%20du%20Bac,%2075007%20Paris');
    expect(new URL(url).searchParams.get('query')).toBe('Salle & Co, 3 rue du Bac, 75007 Paris');
  });
});
