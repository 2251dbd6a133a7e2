// The start of each run mode, once the start's wait is over: an app too old is asked to update,
// SCORM and standalone open the shipped training, the direct player its learner's training, and
// the web and app builds read the address they were opened on.
import { failureText } from '../failure-text';
import { isWebAddress } from '../links';
import type { AnyRecord, RootContext } from './root-context';
import type { ScormWiring } from './scorm-wiring';

function firstValue(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

// the fields of a login by address; the learner's token among them
const ADDRESS_LOGIN_FIELDS = ['userStatus', 'user', 'token', 'confirm', 'noLogin'];

export class RunModeStart {
  constructor(
    private readonly root: RootContext,
    private readonly scorm: ScormWiring,
  ) {}

  /** Runs once the start's wait is over: each run mode opens its training or its first page. */
  startByRunMode(): void {
    const root = this.root;
    const s = root.services;
    if (root.isApp && s.buildInfoService.hasToUpdate()) {
      root.store.commit('hideWaiter');
      root.store.commit('setModal', {
        modalClass: 'modal-update',
        text: root.t('362'),
        backReactive: false,
        buttons: [
          {
            text: root.t('363'),
            btClass: 'button-cancel',
            onClick: () => {
              const provider = root.mainProvider ?? {};
              root.openUrl(root.platform === 'iOS' ? provider.iosLink : provider.androidLink);
              root.store.commit('resetModal');
            },
          },
        ],
      });
      return;
    }
    if (root.isScorm) {
      this.scorm.applyStartStatus();
      root.play(root.staTraining);
      return;
    }
    if (root.isStandalone) {
      const saved = s.standaloneStore.getStore();
      if (root.staTraining) root.staTraining.status = saved?.trainingStatus || 'owned';
      root.play(root.staTraining);
      return;
    }
    this.startFromUrl();
  }

  private startFromUrl(): void {
    const root = this.root;
    const s = root.services;
    const route = root.router.currentRoute.value;
    const phoneBrowser = root.platform !== 'desktop' && !root.isApp;
    const shop = root.config.serverConfig?.shop;
    Promise.resolve(s.userService.checkUrl(root.isApp, route, root.router, phoneBrowser)).then(
      (result: AnyRecord) => {
        s.promocodeService.init(shop);
        const query = root.router.currentRoute.value.query;
        if (root.isDirectPlayer) {
          const pk = firstValue(query.pk_utilisateur);
          root.noSave = !(typeof pk === 'string' && pk !== '');
          const redirection = firstValue(query.redirection);
          // only a web address may be opened in place of the program
          if (isWebAddress(redirection)) root.dpRedirection = redirection;
          else if (typeof redirection === 'string' && redirection !== '') console.warn('direct player redirection ignored, not a web address');
          const training = root.store.getters.getActualUser?.trainings?.[0];
          if (training) root.play(training);
          else root.showBlockingModal(root.t('611'));
          return;
        }
        const justLogged = phoneBrowser && firstValue(query.userStatus) === 'logged';
        if (justLogged) {
          // the install dialogs hand this address, login fields included, to the app
          this.showHasAppModal();
          return;
        }
        this.dropAddressLogin();
        root.start(result?.pageName ? result.pageName : 'home');
      },
      (err: unknown) => {
        console.error('error after check url in main page : ', err);
        if (root.isDirectPlayer) {
          const text = failureText(err, '');
          root.showBlockingModal(root.t('610') + (text ? `<p class="text-center">${text}</p>` : ''));
          return;
        }
        s.promocodeService.init(shop);
        this.dropAddressLogin();
        root.start('home');
      },
    );
  }

  /**
   * Once the address has been read, its login fields leave it (history entry replaced): the token is
   * not left in the address bar, and a reload after a logout does not log the learner in again.
   */
  private dropAddressLogin(): void {
    const route = this.root.router.currentRoute.value;
    const kept = Object.fromEntries(Object.entries(route.query).filter(([key]) => !ADDRESS_LOGIN_FIELDS.includes(key)));
    if (Object.keys(kept).length === Object.keys(route.query).length) return;
    this.root.router.replace({ path: route.path, query: kept, hash: route.hash }).catch((err: unknown) => console.warn('navigation error', route.path, err));
  }

  private showHasAppModal(): void {
    const root = this.root;
    root.store.commit('setModal', {
      modalClass: 'modal-system modal-has-app',
      backReactive: false,
      text: root.t('497'),
      buttons: [
        {
          text: root.t('20'),
          onClick: () => {
            root.store.commit('resetModal');
            this.showGetAppModal();
          },
        },
        {
          text: root.t('19'),
          btClass: 'button-rose',
          onClick: () => {
            const route = root.router.currentRoute.value;
            const path = route.fullPath.replace('confirm=1', '').slice(1);
            const query = { ...route.query };
            delete query.confirm;
            root.router.replace({ path: route.path, query }).catch(() => {});
            root.goToApp(path);
          },
        },
      ],
    });
  }

  private showGetAppModal(): void {
    const root = this.root;
    root.store.commit('setModal', {
      modalClass: 'modal-system modal-has-app',
      backReactive: false,
      text: root.t('605'),
      buttons: [
        {
          text: root.t('607'),
          onClick: () => {
            root.store.commit('resetModal');
            this.showHasAppModal();
          },
        },
        {
          text: root.t('606'),
          btClass: 'button-rose',
          onClick: () => {
            root.store.commit('resetModal');
            this.showHasAppModal();
            const provider = root.mainProvider ?? {};
            root.openUrl(root.platform === 'iOS' ? provider.iosLink : provider.androidLink);
          },
        },
      ],
    });
  }
}
