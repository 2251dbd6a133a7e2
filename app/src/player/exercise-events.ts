// Names of the event-bus messages one exercise play is made of. Every sender and listener of
// the player takes the name from here, so a misspelt name fails the type check, not the game.
export const ExerciseEvent = {
  /** payload: the exercise record. The screen at the start; the types show their answers. */
  playExercise: 'playExercise',
  /** payload: the exercise record. The screen when a guided replay starts; the types reset. */
  playRemediation: 'playRemediation',
  /** payload: the exercise record (not read). The types when they show their answers. */
  playChrono: 'playChrono',
  /** no payload. The types at validation, the screen on a time-out or when the route is left. */
  stopChrono: 'stopChrono',
  /** no payload. Pause or resume a started countdown. */
  pauseChrono: 'pauseChrono',
  resumeChrono: 'resumeChrono',
  /** no payload. The countdown widget when the time is over. */
  chronoEnd: 'chronoEnd',
  /** payload: "opened" | "closed". The introduction modal after its first start. */
  displayIntro: 'displayIntro',
  /** payload: a flag. Shows or hides the screen's introduction modal. */
  showIntro: 'showIntro',
  /** payload: false (not read). The remediation panel when it is shown. */
  hideAnswers: 'hide-answers',
  /** payload: a flag. During a replay: the panel may offer its Valider button. */
  remedMustValid: 'remedMustValid',
  /** no payload. During a replay, at validation: the panel hides. */
  remedMustClose: 'remedMustClose',
  /** no payload. The panel's Valider: the type validates. */
  remedValidation: 'remedValidation',
  /** payload: "success" | "fail". The feedback modal, 500 ms after it shows. */
  playAnim: 'playAnim',
  /** no payload. The application root on every window resize. */
  resize: 'resize',
} as const;

export type ExerciseEventName = (typeof ExerciseEvent)[keyof typeof ExerciseEvent];

export type IntroDisplay = 'opened' | 'closed';
