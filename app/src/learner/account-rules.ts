// What the account pages decide from the user record, kept apart from their templates.
import type { User, UserTraining } from '@/core/types/user';

export interface AccountLink {
  name: 'account' | 'subscriptions' | 'profile' | 'data';
  path: string;
  /** Text id of the label. */
  label: string;
  icon: string;
}

export const ACCOUNT_LINKS: readonly AccountLink[] = [
  { name: 'account', path: '/user/account', label: '428', icon: 'account_circle' },
  { name: 'subscriptions', path: '/user/subscriptions', label: '429', icon: 'credit_card' },
  { name: 'profile', path: '/user/profile', label: '430', icon: 'edit' },
  { name: 'data', path: '/user/data', label: '431', icon: 'lock' },
];

/** What the shell hands every account page. */
export interface AccountPageProps {
  user?: User;
  /** Pixels, for the banner. */
  width?: number;
  isMobile?: boolean;
  links?: AccountLink[];
}

/** Links with their labels looked up. */
export function accountLinks(t: (id: string) => string): AccountLink[] {
  return ACCOUNT_LINKS.map((link) => ({ ...link, label: t(link.label) }));
}

const isSet = (flag: unknown): boolean => flag !== undefined && flag !== null && flag !== false && flag !== 0 && flag !== '0' && flag !== '';

export function isStudent(user: Partial<User> | null | undefined): boolean {
  return isSet(user?.isstudent);
}

/** A student has the summary and the profile only. */
export function userLinksFor<T extends { name: string }>(user: Partial<User> | null | undefined, links: readonly T[]): T[] {
  if (!isStudent(user)) return [...links];
  return ['account', 'profile'].map((name) => links.find((l) => l.name === name)).filter((l): l is T => Boolean(l));
}

export function hasAvatar(user: Partial<User> | null | undefined): boolean {
  const url = user?.imageUrl;
  return url !== undefined && url !== null && url !== '';
}

/** The identity on an attestation is frozen once one was obtained; the back office sends 1 or "1". */
export function hasAttestation(user: Partial<User> | null | undefined): boolean {
  const flag = user?.userHasAttestation as unknown;
  return flag === 1 || flag === '1';
}

/** Text id of the instruction under the profile completion. */
export function completionTextId(profilstate: unknown, frozen: boolean): '436' | '627' | '401' {
  if (Number(profilstate ?? 0) < 100) return '436';
  return frozen ? '627' : '401';
}

export function providersTrainings(user: Partial<User> | null | undefined): UserTraining[] {
  const list = Array.isArray(user?.trainings) ? user.trainings : [];
  return list.filter((t) => t && typeof t.provider_name === 'string' && t.provider_name !== '');
}

/** Which date a subscription card names: the start of an unlimited one, else its end. */
export function subscriptionDate(training: Partial<UserTraining>): { label: '628' | '404'; value: unknown } {
  return isSet(training.monthsillimited) ? { label: '628', value: training.aboStartDate } : { label: '404', value: training.aboEndDate };
}

/** At least 6 characters with a digit, a small and a capital letter, and no blank. */
export const PASSWORD_RULE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])\S{6,}$/;

export interface PasswordField {
  value: string;
  valid?: boolean;
}

export function canSavePassword(fresh: PasswordField, confirm: PasswordField): boolean {
  return Boolean(fresh.valid && confirm.valid && fresh.value !== '' && confirm.value !== '' && fresh.value === confirm.value);
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The day picked in the calendar, in the stored form "YYYY-MM-DD" (the picker gives local midnight). */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A select's value with a leading zero dropped ("05" → "5"); any other value unchanged. */
export function withoutLeadingZero(value: unknown): unknown {
  return typeof value === 'string' && value.length === 2 && value[0] === '0' ? value.slice(1) : value;
}
