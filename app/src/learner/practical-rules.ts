// The practical-session finder's rules: the first selection, the sessions listed, the price
// text, the dialog's content by state and the itinerary address.
import { departmentByCode, departmentsOfRegion, regionByCode, regions, type Department, type Region } from './regions';

export interface PracticalSession {
  id: number | string;
  departmentCode: string;
  city?: string;
  date?: string;
  time?: string;
  price?: number | string;
  full?: number | boolean | string;
  state?: string;
  place?: string;
  address?: string;
  zipcode?: string;
  trainer?: string;
}

export interface PracticalUser {
  praticaltrainings?: Array<number | string>;
  department?: string | number;
  hasfreeregistration?: unknown;
}

export type SessionsState = 'register' | 'paid' | 'cancel' | 'cancelled';

/** Nothing chosen: the empty record of the drop-downs. */
export type NoChoice = Record<string, never>;

export interface Selection {
  selectedSession: PracticalSession | undefined;
  selectedRegion: Region | NoChoice;
  selectedDepartment: Department | NoChoice;
}

/** The region chosen when nothing else gives one (the first row, "84"). */
export const FIRST_REGION_DISPLAYED = 0;

// the back office writes its flags as 1, "1" or true
const isSet = (flag: unknown): boolean => flag === true || Number(flag) === 1;

export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && String(a) === String(b);

export function userHasSession(user: PracticalUser | null | undefined): boolean {
  return (user?.praticaltrainings?.length ?? 0) > 0;
}

export function findSession(sessions: readonly PracticalSession[], id: unknown): PracticalSession | undefined {
  return sessions.find((s) => sameId(s.id, id));
}

/** A department with a region, or the first region with every department ("Tous"). */
function selectionOfDepartment(code: unknown): Pick<Selection, 'selectedRegion' | 'selectedDepartment'> {
  const department = departmentByCode(code === undefined || code === null ? undefined : String(code));
  const region = regionByCode(department?.regionCode);
  if (department && region) return { selectedRegion: region, selectedDepartment: department };
  return { selectedRegion: regions[FIRST_REGION_DISPLAYED], selectedDepartment: {} };
}

export function firstSelection(user: PracticalUser | null | undefined, sessions: readonly PracticalSession[]): Selection {
  if (userHasSession(user)) {
    const session = findSession(sessions, user?.praticaltrainings?.[0]);
    // a booked session that the list does not hold: nothing is chosen
    if (!session) return { selectedSession: undefined, selectedRegion: {}, selectedDepartment: {} };
    return { selectedSession: session, ...selectionOfDepartment(session.departmentCode) };
  }
  const department = user?.department;
  if (department !== undefined && department !== null && String(department) !== '' && Number(department) !== -1) {
    return { selectedSession: undefined, ...selectionOfDepartment(department) };
  }
  return { selectedSession: undefined, selectedRegion: regions[FIRST_REGION_DISPLAYED], selectedDepartment: {} };
}

export const hasChoice = (row: object | null | undefined): boolean => Object.keys(row ?? {}).length > 0;

export function filteredDepartments(region: Region | NoChoice): Department[] {
  return departmentsOfRegion((region as Region).code);
}

/** With a department: all its sessions; without: the first session of each department of the region. */
export function availableSessions(sessions: readonly PracticalSession[], region: Region | NoChoice, department: Department | NoChoice): PracticalSession[] {
  if (hasChoice(department)) {
    const code = (department as Department).departmentCode;
    return sessions.filter((s) => String(s.departmentCode) === code);
  }
  const listed: PracticalSession[] = [];
  for (const row of filteredDepartments(region)) {
    const first = sessions.find((s) => String(s.departmentCode) === row.departmentCode);
    if (first) listed.push(first);
  }
  return listed;
}

export const isFull = (session: PracticalSession): boolean => isSet(session.full);

export function hasFreeRegistration(user: PracticalUser | null | undefined): boolean {
  return isSet(user?.hasfreeregistration);
}

export function priceText(session: PracticalSession | undefined, user: PracticalUser | null | undefined): string {
  if (!session) return '';
  const free = Number(session.price) === 0 || hasFreeRegistration(user);
  return `${free ? 'Gratuit' : `${session.price}€`}*`;
}

export interface DialogContent {
  title: string;
  text?: string;
  then?: string;
  showCard: boolean;
  alert?: string;
  action?: { text: string; kind: 'checkout' | 'cancel' };
}

/** What the dialog shows in each state, as text ids. */
export const DIALOG_BY_STATE: Record<SessionsState, DialogContent> = {
  register: { title: '519', showCard: true, alert: '520', action: { text: '521', kind: 'checkout' } },
  paid: { title: '522', text: '523', then: '524', showCard: true },
  cancel: { title: '525', showCard: false, alert: '531', action: { text: '529', kind: 'cancel' } },
  cancelled: { title: '526', text: '527', showCard: false },
};

/** Closing the dialog: a completed cancellation starts over; every other state stays. */
export const stateAfterClose = (state: SessionsState): SessionsState => (state === 'cancelled' ? 'register' : state);

const MAP_SEARCH = 'https://www.google.com/maps/search/';

/** The public map search of a query (api 1, the query percent-encoded but for its commas). */
export function mapSearchUrl(query: string): string {
  return `${MAP_SEARCH}?api=1&query=${encodeURIComponent(query).replaceAll('%2C', ',')}`;
}

/** The map search of the session's address: place, street, zip code and city. */
export function itineraryUrl(session: PracticalSession): string {
  const parts = [session.place, session.address, [session.zipcode, session.city].filter(Boolean).join(' ')];
  return mapSearchUrl(parts.map((p) => String(p ?? '').trim()).filter(Boolean).join(', '));
}

/** The trainer's contact, one item per line. */
export const trainerLines = (session: PracticalSession): string[] => String(session.trainer ?? '').split('\n');
