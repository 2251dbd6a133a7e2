// User part of the store: the logged learner, the learner's settings, the first-access flag.
import type { ActionTree, GetterTree, MutationTree } from 'vuex';
import { setPath } from './path';
import type { AnyRecord, PathPayload, Unset, UserSettings } from './types';

export interface UserFields {
  actualUser: AnyRecord;
  isAuth: boolean;
  settings: UserSettings;
  userActualNotification: string | Unset;
  firstAccess: boolean;
  passwordStatus: unknown;
}

export function userState(): UserFields {
  return {
    actualUser: {},
    isAuth: false,
    settings: { sound: true, voice: false },
    userActualNotification: null,
    firstAccess: true,
    passwordStatus: null,
  };
}

export const userGetters: GetterTree<UserFields, any> = {
  getActualUser: (s) => s.actualUser,
  getIsAuth: (s) => s.isAuth,
  getUserSettings: (s) => s.settings,
  getUserActualNotification: (s) => s.userActualNotification,
  getIsFirstAccess: (s) => s.firstAccess,
  getPasswordStatus: (s) => s.passwordStatus,
};

export const userMutations: MutationTree<UserFields> = {
  setIsAuth: (s, v: boolean) => void (s.isAuth = v),
  setActualUser: (s, v: AnyRecord) => void (s.actualUser = v),
  setUserData: (s, p: PathPayload) => setPath(s.actualUser, p.prop, p.value),
  setUserSettings: (s, v: UserSettings) => void (s.settings = v),
  setUserSetting: (s, p: PathPayload) => setPath(s.settings, p.prop, p.value),
  setUserActualNotification: (s, v?: string | Unset) => void (s.userActualNotification = v),
  setIsFirstAccess: (s, v: boolean) => void (s.firstAccess = v),
  setPasswordStatus: (s, v: unknown) => void (s.passwordStatus = v),
};

/** The user record as it may be traced: without its access token. */
export function withoutToken(user: AnyRecord | Unset): AnyRecord | Unset {
  if (!user || typeof user !== 'object') return user;
  const { token: _token, ...rest } = user;
  return rest;
}

export const userActions: ActionTree<UserFields, any> = {
  loginUser({ commit }, user: AnyRecord) {
    console.log('__USER STORE : login User with datas', withoutToken(user));
    commit('setIsAuth', true);
    commit('setActualUser', user);
    commit('setMainProvider');
  },
  logoutUser({ commit }) {
    commit('setUserActualNotification');
    commit('setIsAuth', false);
    commit('setActualUser', {});
    commit('setMainProvider');
  },
};
