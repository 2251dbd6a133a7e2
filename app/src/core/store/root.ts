// Root part of the store: connection, init data, dialogs, banners, waiter, downloads, header measures.
import type { GetterTree, MutationTree } from 'vuex';
import { storeOf, type StoreContext } from './context';
import type { AnyRecord, BackRoute, BannerMessage, ModalRequest, Unset } from './types';

/** Every banner raise is hidden by its own timer, never cancelled. */
export const BANNER_DURATION = 5000;
export const DEFAULT_WAITER_OPACITY = 0.7;

export interface RootFields {
  actualLang: string | Unset;
  isOnline: boolean;
  datas: AnyRecord | Unset;
  avatars: AnyRecord[] | Unset;
  modal: ModalRequest | Unset;
  helpModal: unknown[] | Unset;
  backRoute: BackRoute | Unset;
  headerHeight: number;
  originalHeaderMargin: string | Unset;
  notchTopValue: string | Unset;
  isADownloadActive: boolean;
  downloadProgress: number;
  showDownloadModal: boolean;
  downloadTraining: AnyRecord | Unset;
  openedWindow: Window | AnyRecord | Unset;
  alert: BannerMessage;
  showAlert: boolean;
  globalAlert: BannerMessage;
  showGlobalAlert: boolean;
  mainProvider: AnyRecord | Unset;
  showWaiter: 0 | 1;
  waiterMsg: string | Unset;
  waiterOpacity: number;
  /** Kept for the screens that set it; nothing reads it. */
  showBack: boolean | Unset;
}

export function rootState(): RootFields {
  return {
    actualLang: null,
    isOnline: true,
    datas: {},
    avatars: null,
    modal: null,
    helpModal: null,
    backRoute: { path: 'home', params: {} },
    headerHeight: 0,
    originalHeaderMargin: null,
    notchTopValue: null,
    isADownloadActive: false,
    downloadProgress: 0,
    showDownloadModal: false,
    downloadTraining: null,
    openedWindow: null,
    alert: { type: null, msg: '' },
    showAlert: false,
    globalAlert: { type: null, msg: '', icon: null },
    showGlobalAlert: false,
    mainProvider: null,
    showWaiter: 0,
    waiterMsg: null,
    waiterOpacity: DEFAULT_WAITER_OPACITY,
    showBack: false,
  };
}

export const rootGetters: GetterTree<RootFields, any> = {
  getIsOnline: (s) => s.isOnline,
  getDatas: (s) => s.datas,
  getAvatars: (s) => s.avatars,
  getModal: (s) => s.modal,
  getHelpModal: (s) => s.helpModal,
  getBackRoute: (s) => s.backRoute,
  getHeaderHeight: (s) => s.headerHeight,
  getOriginalHeaderMargin: (s) => s.originalHeaderMargin,
  getNotchTopValue: (s) => s.notchTopValue,
  getIsADownloadActive: (s) => s.isADownloadActive,
  getDownloadProgress: (s) => s.downloadProgress,
  getShowDownloadModal: (s) => s.showDownloadModal,
  getDownloadTraining: (s) => s.downloadTraining,
  getOpenedWindow: (s) => s.openedWindow,
  getAlert: (s) => s.alert,
  getShowAlert: (s) => s.showAlert,
  getGlobalAlert: (s) => s.globalAlert,
  getShowGlobalAlert: (s) => s.showGlobalAlert,
  getMainProvider: (s) => s.mainProvider,
  getShowWaiter: (s) => s.showWaiter,
  getWaiterMsg: (s) => s.waiterMsg,
  getWaiterOpacity: (s) => s.waiterOpacity,
  getShowBack: (s) => s.showBack,
};

export function rootMutations(ctx: StoreContext): MutationTree<RootFields> {
  return {
    setIsOnline: (s, v: boolean) => void (s.isOnline = v),
    setDatas: (s, v: AnyRecord | Unset) => void (s.datas = v),
    setAvatars: (s, v: AnyRecord[] | Unset) => void (s.avatars = v),
    setModal: (s, v?: ModalRequest | Unset) => void (s.modal = v),
    setHelpModal: (s, v: unknown[] | Unset) => void (s.helpModal = v),
    setBackRoute: (s, v?: BackRoute | Unset) => void (s.backRoute = v),
    setHeaderHeight: (s, v: number) => void (s.headerHeight = v),
    setOriginalHeaderMargin: (s, v: string | Unset) => void (s.originalHeaderMargin = v),
    setNotchTopValue: (s, v: string | Unset) => void (s.notchTopValue = v),
    setIsADownloadActive: (s, v: boolean) => void (s.isADownloadActive = v),
    setDownloadProgress: (s, v: number) => void (s.downloadProgress = v),
    setDownloadTraining: (s, v?: AnyRecord | Unset) => void (s.downloadTraining = v),
    setOpenedWindow: (s, v?: Window | AnyRecord | Unset) => void (s.openedWindow = v),
    // Visibility and the pending hide timer stay as they are.
    setAlert: (s, v: BannerMessage) => void (s.alert = v),
    setWaiterOpacity: (s, v: number) => void (s.waiterOpacity = v),
    setShowBack: (s, v: boolean | Unset) => void (s.showBack = v),

    setActualLang(s, lang: string) {
      s.actualLang = lang;
      ctx.onLangChange?.(lang);
    },
    resetModal: (s) => void (s.modal = null),
    resetHelpModal: (s) => void (s.helpModal = null),
    showAlert(s, msg: BannerMessage) {
      s.showAlert = true;
      s.alert = msg;
      setTimeout(() => storeOf(ctx).commit('hideAlert'), BANNER_DURATION);
    },
    hideAlert(s) {
      s.showAlert = false;
      s.alert = { type: null, msg: '' };
    },
    showGlobalAlert(s, msg: BannerMessage) {
      s.showGlobalAlert = true;
      s.globalAlert = msg;
      setTimeout(() => storeOf(ctx).commit('hideGlobalAlert'), BANNER_DURATION);
    },
    hideGlobalAlert(s) {
      s.showGlobalAlert = false;
      s.globalAlert = { type: null, msg: '' };
    },
    showDownloadModal(s, flag?: boolean) {
      s.showDownloadModal = flag === undefined ? true : flag;
    },
    // Reads the logged state of the user part, so a login or logout commits it after `setIsAuth`.
    setMainProvider(s) {
      const getters = storeOf(ctx).getters;
      const owner = getters.getIsAuth ? getters.getActualUser : getters.getDatas;
      s.mainProvider = owner?.main_provider;
    },
    showWaiter(s, msg?: string) {
      s.showWaiter = 1;
      if (msg !== undefined && msg !== null) s.waiterMsg = msg;
    },
    hideWaiter(s) {
      s.showWaiter = 0;
      s.waiterMsg = null;
      storeOf(ctx).commit('setWaiterOpacity', DEFAULT_WAITER_OPACITY);
    },
  };
}
