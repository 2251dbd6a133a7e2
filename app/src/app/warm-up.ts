// Work the road to the board needs, done while the start-up's fixed waits leave the page idle: the
// board's screens and picture are loaded and the audio output opened, so the board draws as soon
// as it may.
import { loadRouteLocation, type Router } from 'vue-router';

export interface WarmUpParts {
  router: Router;
  audio: { prepare(): void };
  /** The address of the board's picture, when the content is known already. */
  boardPicture?: string;
  /** Runs the work once the page is idle (a timer by default). */
  later?: (work: () => void) => void;
}

/** The screens of the board's route and its parents, loaded ahead. */
export function loadBoardScreens(router: Router): Promise<unknown> {
  const board = router.resolve({ name: 'objectiveBoard', params: { trainingId: '0' } });
  return loadRouteLocation(board).catch((err: unknown) => console.warn('board screens not loaded ahead', err));
}

export function warmUpBoardRoad({ router, audio, boardPicture, later = (work) => void setTimeout(work, 0) }: WarmUpParts): void {
  later(() => {
    void loadBoardScreens(router);
    // the board measures its picture before drawing: a loaded one answers at once
    if (boardPicture) new Image().src = boardPicture;
    audio.prepare();
  });
}
