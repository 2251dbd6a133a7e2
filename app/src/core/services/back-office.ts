// The requests to the back office: JSON posts to the endpoints of `urls.json`, the learner's
// access token in the header `x-access-token` where the request needs it. Each sender resolves
// with the answer's body and refuses with a `RequestFailure` when the client gets no usable answer;
// what an answer means is decided by the caller.
import type { AxiosProgressEvent, AxiosResponse } from 'axios';
import { httpClient, isClientError } from './http-client';
import type { AttestationRequest, User, UserTraining } from '../types/user';

/** The `urls` of the `user` part of the endpoint list. */
export interface UserUrls {
  login: string;
  logout: string;
  getUser: string;
  updateAllUser: string;
  uploadFile: string;
  updateUserState: string;
  deleteUser: string;
  sendPersonalData: string;
  addTraining: string;
  checkUserState: string;
  addTime: string;
  generateAttestation: string;
  suspendSubscription: string;
  practicalSubscribe: string;
  practicalUnsubscribe: string;
  [key: string]: string;
}

export interface ShopUrls {
  checkPromocode: string;
  [key: string]: string;
}

export interface ScoresUrls {
  getScores: string;
  [key: string]: string;
}

/** The answer records the program reads; every other member is carried as it comes. */
export interface BackOfficeAnswer {
  status?: number | string;
  error?: unknown;
  success?: unknown;
  message?: unknown;
  msg?: unknown;
  isOK?: number | string;
  user?: User;
  training?: UserTraining;
  trainings?: UserTraining[];
  [key: string]: any;
}

/**
 * A request that got no usable answer (no answer, a time-out, an error status). It keeps what
 * the caller may show or trace, and nothing of the request itself, whose headers hold the token.
 */
export class RequestFailure extends Error {
  readonly code?: string;
  readonly status?: number;
  readonly body?: unknown;

  constructor(message: string, details: { code?: string; status?: number; body?: unknown } = {}) {
    super(message);
    this.name = 'RequestFailure';
    this.code = details.code;
    this.status = details.status;
    this.body = details.body;
  }

  static from(err: unknown): RequestFailure {
    if (err instanceof RequestFailure) return err;
    if (isClientError(err)) {
      return new RequestFailure(err.message, { code: err.code, status: err.response?.status, body: err.response?.data });
    }
    return new RequestFailure(err instanceof Error ? err.message : String(err));
  }
}

/** Upload and request progress as the HTTP client reports it. */
export type ClientProgress = (event: AxiosProgressEvent) => void;

export const backOfficeClient = {
  /** Milliseconds before a request without an answer fails. */
  timeout: 60000,

  /** One post; resolves with the whole answer of a success status. */
  async send(url: string, body: unknown, token?: string, extra: { onUploadProgress?: ClientProgress; headers?: Record<string, string> } = {}): Promise<AxiosResponse> {
    // an endpoint list without this address: nothing to send, and nothing goes to the page's own folder
    if (!url) throw new RequestFailure('no address for this request', { code: 'ERR_NO_ADDRESS' });
    const headers: Record<string, string> = { ...extra.headers };
    if (token !== undefined) headers['x-access-token'] = token;
    try {
      return await (await httpClient()).post(url, body, { headers, timeout: backOfficeClient.timeout, onUploadProgress: extra.onUploadProgress });
    } catch (err) {
      throw RequestFailure.from(err);
    }
  },

  /** One JSON post; resolves with the answer's body. */
  async post<T = BackOfficeAnswer>(url: string, body: unknown, token?: string): Promise<T> {
    return (await backOfficeClient.send(url, body, token)).data as T;
  },
};

/** The body of a user-state request for one of the learner's trainings. */
export function userStateBody(userId: number, training: UserTraining) {
  return {
    id: userId,
    trainingid: training.trainingid,
    usertrainingid: training.id,
    trainingstatus: training.status,
    value: training.userState,
  };
}

export interface PromoRecord {
  id?: number;
  uniq?: number | string;
  [key: string]: unknown;
}

/** Every request of the user service, one sender each. */
export const userRequests = {
  login: (urls: UserUrls, credentials: unknown) => backOfficeClient.post(urls.login, credentials),

  logout: (urls: UserUrls, id: number, token: string | undefined) => backOfficeClient.post(urls.logout, { id }, token),

  getUser: (urls: UserUrls, id: number, token: string | undefined, confirm: unknown = null) =>
    backOfficeClient.post(
      urls.getUser,
      {
        id,
        confirm: confirm ?? null,
        id_account: null,
        id_ressource: null,
        date: null,
        hash: null,
        pk_utilisateur: null,
        is_directplayer: 0,
      },
      token,
    ),

  updateAllUser: (urls: UserUrls, user: unknown, token: string | undefined) => backOfficeClient.post(urls.updateAllUser, user, token),

  /** The address the learner's picture is uploaded to. */
  imageUploadUrl: (urls: UserUrls, userId: number) => `${urls.uploadFile}${userId}/usersgame/imageUrl`,

  updateUserState: (urls: UserUrls, userId: number, training: UserTraining, token: string | undefined) =>
    backOfficeClient.post(urls.updateUserState, userStateBody(userId, training), token),

  deleteUser: (urls: UserUrls, id: number, reason: string, token: string | undefined) =>
    backOfficeClient.post(urls.deleteUser, { id, reason }, token),

  sendPersonalData: (urls: UserUrls, id: number, token: string | undefined) => backOfficeClient.post(urls.sendPersonalData, { id }, token),

  addTrainings: (urls: UserUrls, id: number, promo: PromoRecord | null | undefined, subscriptionTypeId: number, token: string | undefined) =>
    backOfficeClient.post(
      urls.addTraining,
      { id, promocodeid: promo?.id ?? -1, uniq: promo?.uniq ?? -1, subscriptiontypeid: subscriptionTypeId },
      token,
    ),

  checkUserState: (urls: UserUrls, stateId: unknown, userId: number, firstLaunch: 0 | 1, token: string | undefined) =>
    backOfficeClient.post(urls.checkUserState, { id: stateId, userid: userId, firstLaunch }, token),

  addTime: (urls: UserUrls, userId: number, trainingId: number, time: number, token: string | undefined) =>
    backOfficeClient.post(urls.addTime, { userid: userId, trainingid: trainingId, time }, token),

  generateAttestation: (urls: UserUrls, request: AttestationRequest, token: string | undefined) =>
    backOfficeClient.post(urls.generateAttestation, { id: request.id, trainingid: request.trainingid }, token),

  suspendSubscription: (urls: UserUrls, id: number, userId: number, suspend: 0 | 1, token: string | undefined) =>
    backOfficeClient.post(urls.suspendSubscription, { id, userid: userId, suspend }, token),

  practicalSubscribe: (urls: UserUrls, userId: number, sessionId: number, token: string | undefined) =>
    backOfficeClient.post(urls.practicalSubscribe, { userid: userId, trainingid: sessionId }, token),

  practicalUnsubscribe: (urls: UserUrls, userId: number, sessionId: number, token: string | undefined) =>
    backOfficeClient.post(urls.practicalUnsubscribe, { userid: userId, trainingid: sessionId }, token),
};

/** A value is "present": neither absent nor null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** What a trace may show of a failure: never the request, whose headers carry the token. */
export function failureTrace(err: unknown): unknown {
  if (err instanceof RequestFailure) return { message: err.message, code: err.code, status: err.status };
  if (err instanceof Error) return { message: err.message, name: err.name };
  return err;
}
