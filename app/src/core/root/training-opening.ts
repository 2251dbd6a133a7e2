// Opening a training: its content fetched, the user state in place (save file, suspend data or
// the training's own), the content check with its refusal dialogs, then the training is set and
// its page shown. Also the package update of a downloaded training.
import type { SaveFailure } from '../app-root';
import { escapeHtml } from '../sanitize';
import { failureText } from '../failure-text';
import { replaceTraining, trainingFolder } from '../services/training-package';
import type { TrainingRefusal } from '../main-app-services';
import { copyRecord, isEmptyRecord, type AnyRecord, type RootContext } from './root-context';
import type { ScormWiring } from './scorm-wiring';

/** The detail line of a refusal: the first problem, and how many follow. */
function refusalDetail(problems: string[]): string {
  if (problems.length === 0) return '';
  const more = problems.length > 1 ? ` (et ${problems.length - 1} autre(s) problème(s))` : '';
  return `<p class="modal-detail">Premier problème : ${escapeHtml(problems[0])}${more}</p>`;
}

const BROKEN_CONTENT_TEXT = '<p>La formation ne peut pas être ouverte : son contenu est incomplet ou abîmé.</p>';
const MISFIT_TEXT =
  '<p>La progression enregistrée ne correspond plus au contenu de cette formation, qui a sans doute été mis à jour depuis.</p>';

export class TrainingOpening {
  constructor(
    private readonly root: RootContext,
    private readonly scorm: ScormWiring,
  ) {}

  play(training: AnyRecord): void {
    const root = this.root;
    if (training?.hasUpdate === true) {
      root.store.commit('setModal', {
        modalClass: 'modal-training-update',
        backReactive: false,
        closeBtn: true,
        title: `${root.t('554')}&nbsp;${escapeHtml(String(training.title ?? ''))}`,
        alert: root.t('551'),
        buttons: [
          {
            text: root.t('552'),
            btClass: 'button-white',
            onClick: () => {
              root.store.commit('resetModal');
              void root.openTraining(training);
            },
          },
          {
            text: root.t('553'),
            onClick: () => {
              root.updateZip(training);
              root.store.commit('resetModal');
            },
          },
        ],
      });
      return;
    }
    void root.openTraining(training);
  }

  /** Resolves once the training page is asked for, or the failure is shown. */
  async openTraining(training: AnyRecord): Promise<void> {
    const root = this.root;
    const s = root.services;
    if (root.isStandalone || root.isScorm || root.isDirectPlayer) root.store.commit('setWaiterOpacity', 1);
    root.store.commit('showWaiter', 'Chargement de la formation...');
    console.log('play training ', training, training?.status);
    root.store.commit('setActualTraining', training);

    let content: AnyRecord;
    try {
      content = await root.downloadTraining(training?.trainingid);
    } catch (err) {
      console.warn('play training : download training error', err);
      root.store.commit('hideWaiter');
      const text = failureText(err, '');
      root.showErrorModal(`<p>${root.t('596')}</p>` + (text ? `<p>${text}</p>` : ''));
      return;
    }

    try {
      await this.bringUserStateInPlace(training);
    } catch (err) {
      console.warn('play training : save user state error', err);
      root.store.commit('hideWaiter');
      root.onSavingDataError(err as SaveFailure);
      return;
    }

    // a content or user state that lacks what the screens read is refused here, not mid-game
    const refusal = s.gameService.checkTraining?.(content) ?? null;
    if (refusal) {
      console.warn('play training : refused,', refusal.kind, refusal.problems[0]);
      root.store.commit('hideWaiter');
      this.showRefusal(refusal, training, content);
      return;
    }

    let loaded: AnyRecord;
    try {
      loaded = (await s.gameService.setTraining(content)) ?? content;
    } catch (err) {
      console.warn('play training : set training error', err);
      root.store.commit('hideWaiter');
      root.onSavingDataError(err as SaveFailure);
      return;
    }
    root.store.commit('hideWaiter');
    root.goToPage('training', { trainingId: loaded?.id ?? content?.id });
    this.tellKeptAsideAtStart();
  }

  /** The learner hears once that an unreadable save file was kept aside at this start. */
  private tellKeptAsideAtStart(): void {
    const root = this.root;
    if (!root.isStandalone) return;
    const name = root.services.standaloneStore.takeKeptAsideAtStart?.();
    if (!name) return;
    root.showErrorModal(
      `<p>Le fichier de sauvegarde ne pouvait pas être lu. Il a été conservé à part sous le nom « ${escapeHtml(name)} » ` +
        'et la formation reprend depuis le début.</p>',
    );
  }

  /**
   * The dialog of a training that cannot be opened. A broken content is explained with its first
   * problem. A saved user state that no longer fits is explained too; the standalone build then
   * offers to start again from the training's own initial state, the old save file kept aside.
   */
  private showRefusal(refusal: TrainingRefusal, training: AnyRecord, content: AnyRecord): void {
    const root = this.root;
    const s = root.services;
    if (refusal.kind === 'userState' && root.isStandalone && s.standaloneStore.keepAside) {
      // a restart only helps when the training's own initial state fits its content
      const initialRefusal = s.gameService.checkTraining?.(content, copyRecord(root.staInitialUserState)) ?? null;
      if (initialRefusal) {
        this.showRefusalModal(BROKEN_CONTENT_TEXT + refusalDetail(initialRefusal.problems));
        return;
      }
      root.store.commit('setModal', {
        backReactive: false,
        modalClass: 'modal-system modal-refusal',
        text:
          MISFIT_TEXT +
          '<p>Vous pouvez recommencer la formation depuis le début. Votre ancienne sauvegarde sera conservée à part, sous un autre nom.</p>' +
          refusalDetail(refusal.problems),
        buttons: [{ text: 'Recommencer la formation', btClass: 'button-rose', onClick: () => this.confirmRestart(refusal, training, content) }],
      });
      return;
    }
    if (refusal.kind === 'userState') {
      // the SCORM suspend data and the back office's record cannot be kept aside from here
      this.showRefusalModal(
        MISFIT_TEXT +
          '<p>Elle ne peut pas être reprise ici. Contactez le responsable de la formation pour qu’il la réinitialise.</p>' +
          refusalDetail(refusal.problems),
      );
      return;
    }
    this.showRefusalModal(BROKEN_CONTENT_TEXT + refusalDetail(refusal.problems));
  }

  /** Without a restart: where a catalogue exists the learner goes back to it, else nothing is offered. */
  private showRefusalModal(text: string): void {
    const root = this.root;
    const hasCatalogue = !root.isStandalone && !root.isScorm && !root.isDirectPlayer;
    if (!hasCatalogue) {
      root.showBlockingModal(text);
      return;
    }
    root.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system modal-refusal',
      text,
      buttons: [
        {
          text: 'Retour aux formations',
          onClick: () => {
            root.store.commit('resetModal');
            root.goToPage('trainings');
          },
        },
      ],
    });
  }

  private confirmRestart(refusal: TrainingRefusal, training: AnyRecord, content: AnyRecord): void {
    const root = this.root;
    root.store.commit('setModal', {
      backReactive: false,
      modalClass: 'modal-system modal-refusal',
      text:
        '<p>Recommencer la formation depuis le début ?</p>' +
        '<p>La progression enregistrée ne sera plus utilisée ; le fichier de sauvegarde actuel est conservé à part, il n’est pas effacé.</p>',
      buttons: [
        { text: 'Annuler', btClass: 'button-white', onClick: () => this.showRefusal(refusal, training, content) },
        { text: 'Recommencer', btClass: 'button-rose', onClick: () => void this.restartTraining(refusal, training, content) },
      ],
    });
  }

  /** Keeps the old save file aside, writes the training's initial state as a fresh one and opens it. */
  private async restartTraining(refusal: TrainingRefusal, training: AnyRecord, content: AnyRecord): Promise<void> {
    const root = this.root;
    const s = root.services;
    root.store.commit('resetModal');
    root.store.commit('showWaiter', 'Chargement de la formation...');
    const fresh = copyRecord(root.staInitialUserState) ?? {};
    try {
      const name = await s.standaloneStore.keepAside!();
      console.log('play training : old save file kept aside as', name);
      // through the store first: a plain write into the held record would not reach its getters
      root.store.commit('setUserState', fresh);
      training.userState = fresh;
      training.status = 'owned';
      await s.standaloneStore.saveAll('owned', fresh);
    } catch (err) {
      console.warn('play training : restart error', err);
      root.store.commit('hideWaiter');
      // the old file is untouched; the learner comes back to the choice
      root.store.commit('setModal', {
        backReactive: false,
        modalClass: 'modal-system',
        text: `<p>La formation n’a pas pu être recommencée.</p><p>${failureText(err)}</p>`,
        buttons: [{ text: root.t('84'), onClick: () => this.showRefusal(refusal, training, content) }],
      });
      return;
    }
    await root.openTraining(training);
  }

  private async bringUserStateInPlace(training: AnyRecord): Promise<void> {
    const root = this.root;
    const s = root.services;
    if (root.isStandalone) {
      const actual = root.store.getters.getActualTraining;
      if (actual?.status === 'owned') {
        await s.standaloneStore.saveUserState(root.store.getters.getUserState);
        root.progress.standaloneStateInPlace = true;
        return;
      }
      const saved = s.standaloneStore.getStore()?.userState;
      // an empty record is no saved progress: the training's own user state stays and is saved
      if (!isEmptyRecord(saved)) {
        root.store.commit('setUserState', saved);
        root.progress.standaloneStateInPlace = true;
        return;
      }
      await s.standaloneStore.saveUserState(root.store.getters.getUserState);
      root.progress.standaloneStateInPlace = true;
      return;
    }
    if (root.isScorm) this.scorm.restoreUserState(training);
  }

  downloadTraining(trainingId: number | string): Promise<any> {
    const root = this.root;
    const s = root.services;
    if (root.isApp) {
      let folder: string;
      try {
        folder = `${root.serverUrl}${trainingFolder(trainingId)}/`;
      } catch (err) {
        return Promise.reject(err);
      }
      root.store.commit('setActualAppAssetsFolder', folder);
      return Promise.resolve(s.tools.getJsonAjax(folder + (root.config.zipConfigName ?? 'config.json')));
    }
    if (root.isScorm || root.isStandalone) {
      root.store.commit('setActualAppAssetsFolder', root.staAssetsFolder);
      if (!root.staTrainingData) return Promise.reject(new Error('Le fichier de données ne contient aucune formation.'));
      return Promise.resolve(root.staTrainingData);
    }
    if (root.store.getters.getIsOnline) {
      return Promise.resolve(s.tools.request(root.config.serverConfig?.game?.urls?.getTraining, { trainingid: trainingId }));
    }
    return Promise.resolve(s.trainingStorage().getStorage());
  }

  updateZip(training: AnyRecord): void {
    const root = this.root;
    const s = root.services;
    let folder: string;
    try {
      folder = trainingFolder(training?.trainingid);
    } catch (err) {
      console.warn('error in deleting zip ', err);
      return;
    }
    Promise.resolve(s.fileTransferService.deleteFolder(folder)).then(
      () => {
        if (training.userState) training.userState.zipDownloaded = false;
        training.hasUpdate = null;
        Promise.resolve(s.userService.updateTrainingAfterDownload(training)).then(
          (updated: AnyRecord) => {
            s.userService.updateUserTrainings(replaceTraining(root.store.getters.getActualUser?.trainings, updated));
            root.eventBus.emit('downloadZip', training.trainingid);
          },
          (err: unknown) => console.warn('update zip : back office update error', err),
        );
      },
      (err: unknown) => {
        console.warn('error in deleting zip ', err);
        // the learner asked for the update: say why nothing happens
        root.showErrorModal(`<p>${root.t('634')}</p>`);
      },
    );
  }
}
