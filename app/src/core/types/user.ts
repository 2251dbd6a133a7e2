// The learner's records: the user as the back office knows it, the learner's own copy of each
// training, and a training as the catalogue shows it to a visitor. Nothing validates them: a
// member is read where it is needed and a missing one reads as absent.
import type { Flag, TrainingStatus, UserState } from './user-state';

export type { Flag, TrainingStatus };

/** The learner's provider (also the init data's `main_provider`). */
export interface MainProvider {
  bundlename?: string;
  bundleid?: string;
  /** The app's address scheme, without "://". */
  scheme?: string;
  iosLink?: string;
  androidLink?: string;
  logo?: string;
  [key: string]: unknown;
}

/** One entry of the user's `trainings`: the learner's own copy of one training. */
export interface UserTraining {
  id: number;
  trainingid: number;
  status: TrainingStatus | string;
  title?: string;
  description?: string;
  descriptionversionuser?: string;
  image?: string;
  header?: string;
  isfree?: Flag;
  /** Minutes, as a text. */
  trainingDuration?: string;
  versiondate?: string;
  hasUpdate?: boolean | Flag | null;
  expired?: Flag;
  canbereset?: Flag;
  statusModifiedDate?: string | Date;
  progress?: number;
  score?: number;
  level?: number;
  usertime?: number;
  lastsaved?: string;
  provider_logo?: string;
  provider_name?: string;
  prime?: Flag;
  aboStartDate?: string;
  aboEndDate?: string;
  monthsillimited?: Flag;
  promocodeid?: number;
  userState?: UserState | Record<string, any>;
  [key: string]: any;
}

/** The learner as the back office knows it, with the learner's trainings. */
export interface User {
  id: number;
  /** The access token; never kept in `Tavrel:user` (it lives in the credential store). */
  token?: string;
  registrationConfirmed?: Flag;
  istester?: Flag;
  isdebug?: Flag;
  login?: string;
  email?: string;
  imageUrl?: string | null;
  name?: string;
  lastName?: string;
  /** -1 not given, 0 woman, 1 man. */
  gender?: number;
  newsletter?: Flag;
  /** "YYYY-MM-DD". */
  birthDate?: string;
  registerQuestion?: string;
  cgvu?: Flag;
  adress?: string;
  zipcode?: string;
  city?: string;
  country?: string;
  account?: number;
  birthCity?: string;
  /** French department code, "-1" when not given. */
  department?: string;
  /** JSON text of the basket, "[]" when empty. */
  basket?: string;
  adminparent?: number;
  adminid?: number;
  organizationlogo?: string;
  organizationName?: string;
  organizationurl?: string;
  bundleid?: string;
  scheme?: string;
  main_provider_libelle?: string;
  main_provider_logo?: string;
  isstudent?: Flag;
  seepracticaltraining?: Flag;
  hasfreetraining?: Flag;
  canSeeAttestation?: Flag;
  seepublictrainings?: Flag;
  profilstate?: number;
  attestationProfileState?: number;
  hasfreeregistration?: Flag;
  trainings?: UserTraining[];
  main_provider?: MainProvider;
  userHasAttestation?: Flag;
  praticaltrainings?: number[];
  subscriptiontype?: { practicaltraining?: Flag; [key: string]: unknown };
  level?: number;
  /** Only in a profile update sent to the back office: the new password, hashed. */
  pass?: string;
  [key: string]: any;
}

/** A training as the catalogue shows it to a visitor (an entry of the init data's `trainings`). */
export interface CatalogueTraining {
  id: number;
  versiondate?: string;
  descriptionversionuser?: string;
  title?: string;
  isfree?: Flag;
  description?: string;
  trainingDuration?: string;
  image?: string;
  header?: string;
  status?: 'available' | string;
  [key: string]: unknown;
}

/** The learner's settings, kept under `Tavrel:settings`. */
export interface UserSettingsRecord {
  sound: boolean;
  voice: boolean;
  [key: string]: unknown;
}

/** A default avatar of the init data: one picture per gender. */
export interface Avatar {
  gender: number;
  id: number;
  image: string;
}

/** The fields of the user's profile that `getFormattedUser` copies. */
export interface FormattedUser {
  name?: string;
  birthDate?: string;
  birthCity?: string;
  department?: string;
  lastName?: string;
}

/** An attestation asked for while offline, queued under `Tavrel:attestations`. */
export interface AttestationRequest {
  id: number;
  trainingid: number;
}

/** The `basket` text read as a list. */
export function parseBasket(user: Pick<User, 'basket'> | null | undefined): unknown[] {
  const text = user?.basket;
  if (typeof text !== 'string' || text === '') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value : [];
}
