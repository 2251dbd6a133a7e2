// Work the road to the board needs, done while the start-up's fixed waits leave the page idle: the
// board's screens are loaded, its pictures fetched and decoded, its icon font fetched, the audio
// output opened and the content cleaner made, so the board draws as soon as it may. Nothing here
// shows or changes what the page shows: the screens are only loaded, not mounted.
import { loadRouteLocation, type Router } from 'vue-router';

export interface WarmUpParts {
  router: Router;
  audio: { prepare(): void };
  /** The addresses of the pictures the board draws (its picture, the objectives', the arrow). */
  pictures?: string[];
  /** Fetches, decodes and keeps pictures, whose sizes the board then has at once. */
  tools?: { loadPicturesAhead(addresses: string[]): Promise<unknown> };
  /** The page's fonts (the icon font is fetched only once an icon would show otherwise). */
  fonts?: Pick<FontFaceSet, 'load'>;
  /** Work that makes a later step of the road cheaper (a copy to store, prepared ahead). */
  prepare?: () => void;
  /**
   * The cleaner of content HTML: its first call makes it, and the game shell's texts and dialogs
   * go through it many times as the board's screens are first drawn.
   */
  sanitize?: (html: string) => unknown;
  /** Runs the work once the page is idle (a timer by default). */
  later?: (work: () => void) => void;
}

/** The font of the interface symbols, as the icon component draws them. */
export const ICON_FONT = '24px "Material Icons"';

/** The screens of the board's route and its parents, loaded ahead. */
export function loadBoardScreens(router: Router): Promise<unknown> {
  const board = router.resolve({ name: 'objectiveBoard', params: { trainingId: '0' } });
  return loadRouteLocation(board).catch((err: unknown) => console.warn('board screens not loaded ahead', err));
}

/** A fragment like the texts the board's screens clean. */
export const SAMPLE_HTML = '<p class="sample">Texte <strong>mis en forme</strong><br>et <a href="#">lien</a></p>';

export function warmUpBoardRoad({ router, audio, pictures = [], tools, fonts, prepare, sanitize, later = (work) => void setTimeout(work, 0) }: WarmUpParts): void {
  later(() => {
    void loadBoardScreens(router);
    // the board measures its picture before drawing: a loaded one answers at once
    if (pictures.length > 0) void tools?.loadPicturesAhead(pictures);
    fonts?.load(ICON_FONT).catch(() => undefined);
    audio.prepare();
    prepare?.();
    sanitize?.(SAMPLE_HTML);
  });
}
