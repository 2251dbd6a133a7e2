// The shipped training screen by screen, as a learner walks it: each step presses with the mouse
// where the learner sees the control (the press kit), and every failure names the step it met.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { defaultDist, readSaveFile } from './harness';
import { drag, expectSeen, gone, hashEnds, press, reach, shows, until } from './press-kit';
import { rootExpr } from './root-kit';

export { drag, expectSeen, gone, hashEnds, press, reach, shows, until };

/**
 * Every highlight ring of the replay scene on screen shows at its centre: there the learner sees the
 * ring, or a thing that lies inside it (the scene object it circles). The rings take no clicks, so
 * they are made hit-testable for the look.
 */
export async function expectRingsSeen(page: Page, step: string): Promise<number> {
  let problems: string[] = [];
  const end = Date.now() + 3_000;
  do {
    problems = await ringProblems(page);
    if (!problems.length) return page.locator('.remediation-ring').count();
    await page.waitForTimeout(100);
  } while (Date.now() < end);
  throw new Error(`${step}: ${problems.join('; ')}`);
}

function ringProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const look = document.createElement('style');
    look.textContent = '.remediation-ring { pointer-events: auto !important; }';
    document.head.append(look);
    try {
      const rings = [...document.querySelectorAll('.remediation-ring')];
      const out: string[] = [];
      rings.forEach((ring, i) => {
        const r = ring.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
          out.push(`ring ${i + 1} has its centre (${Math.round(x)}, ${Math.round(y)}) outside the window`);
          return;
        }
        const hit = document.elementFromPoint(x, y);
        if (hit === ring) return;
        const h = hit?.getBoundingClientRect();
        if (h && h.left >= r.left - 1 && h.top >= r.top - 1 && h.right <= r.right + 1 && h.bottom <= r.bottom + 1) return;
        const name = hit ? `<${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''}.${String(hit.className).trim().split(/\s+/).join('.')}>` : 'nothing';
        out.push(`ring ${i + 1} at (${Math.round(x)}, ${Math.round(y)}) lies under ${name}`);
      });
      return rings.length ? out : ['no ring is drawn'];
    } finally {
      look.remove();
    }
  });
}

/** A box of the window, edges in pixels, with what it is. */
export interface DotsBox {
  what: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What the objective screen's page dots meet, once the scenes are laid out and the dots hold still:
 * the box the scene gives any exercise's pin, in every notion of the carousel (drawn or not, grown by
 * its 105 % hover scale), a pin's floating arrow (with its float), the header, the carousel's arrows,
 * the footer, and the window's edges. The slides are compared in their own frame, so the pins of
 * every notion count, not only those of the slide on screen. Gives the dots' box too.
 */
export function dotsProblems(page: Page): Promise<{ dots: DotsBox | null; nearestPin: DotsBox | null; problems: string[] }> {
  return page.evaluate(() => {
    type B = { what: string; left: number; top: number; right: number; bottom: number };
    const boxOf = (what: string, el: Element, dx = 0, growX = 0, growY = 0): B | null => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') return null;
      return { what, left: r.left + dx - growX, top: r.top - growY, right: r.right + dx + growX, bottom: r.bottom + growY };
    };
    const meet = (a: B, b: B) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const show = (b: B) => `${b.what} (x ${Math.round(b.left)}-${Math.round(b.right)}, y ${Math.round(b.top)}-${Math.round(b.bottom)})`;

    const row = document.querySelector('.objective-screen .carousel-dots');
    if (!row) return { dots: null, nearestPin: null, problems: [] };
    if (row.getAnimations({ subtree: true }).length) return { dots: null, nearestPin: null, problems: ['the dots still move'] };
    const scenes = [...document.querySelectorAll('.notion-carousel .notion-scene')];
    const waiting = scenes.findIndex((s) => s.children.length > 0 && !s.querySelector('.notion-scene-pins'));
    if (waiting >= 0) return { dots: null, nearestPin: null, problems: [`the scene of notion ${waiting + 1} has no pins laid out yet`] };

    const parts = [row, ...row.querySelectorAll('.carousel-dot')].map((el, i) => boxOf(i ? `dot ${i}` : 'the dots\' row', el)).filter((b): b is B => !!b);
    const dots: B = {
      what: 'the dots',
      left: Math.min(...parts.map((b) => b.left)),
      top: Math.min(...parts.map((b) => b.top)),
      right: Math.max(...parts.map((b) => b.right)),
      bottom: Math.max(...parts.map((b) => b.bottom)),
    };
    const problems: string[] = [];
    if (dots.left < 0 || dots.top < 0 || dots.right > innerWidth || dots.bottom > innerHeight) problems.push(`${show(dots)} leave the ${innerWidth} x ${innerHeight} window`);

    const others: B[] = [];
    const pins: B[] = [];
    const frame = document.querySelector('.notion-carousel')!.getBoundingClientRect();
    for (const [n, slide] of [...document.querySelectorAll('.notion-carousel-slide')].entries()) {
      // the slide brought where the one on screen stands
      const dx = frame.left - slide.getBoundingClientRect().left;
      for (const pin of slide.querySelectorAll('.notion-scene-pin')) {
        const id = pin.querySelector('[data-exercise-id]')?.getAttribute('data-exercise-id') ?? '(not drawn)';
        const r = pin.getBoundingClientRect();
        const b = boxOf(`notion ${n + 1}'s pin ${id}`, pin, dx, r.width * 0.025, r.height * 0.025);
        if (b) pins.push(b);
      }
      for (const arrow of slide.querySelectorAll('.exercise-item-arrow')) {
        // its whole float (5 % of its height up and down), wherever it is in the cycle now
        const b = boxOf(`notion ${n + 1}'s pin arrow`, arrow, dx, 0, arrow.getBoundingClientRect().height * 0.1);
        if (b) pins.push(b);
      }
    }
    const around: Array<[string, string]> = [
      ['the header', '.objective-screen-header .header-bar, .objective-screen-header button'],
      ['a carousel arrow', '.objective-screen .carousel-arrow'],
      ['the footer', '.footer-component, .footer-component *'],
    ];
    for (const [what, selector] of around) {
      for (const el of document.querySelectorAll(selector)) {
        const b = boxOf(what, el);
        if (b) others.push(b);
      }
    }
    const met = new Set<string>();
    for (const b of [...pins, ...others]) {
      // one line for each thing met (the footer's button and its picture are one)
      if (!meet(dots, b) || met.has(b.what)) continue;
      met.add(b.what);
      problems.push(`${show(dots)} meet ${show(b)}`);
    }

    // the pin that comes nearest the dots (the distance between the two boxes), for a report
    const gap = (b: B) => Math.hypot(Math.max(0, b.left - dots.right, dots.left - b.right), Math.max(0, b.top - dots.bottom, dots.top - b.bottom));
    const nearestPin = pins.reduce<B | null>((best, b) => (!best || gap(b) < gap(best) ? b : best), null);
    return { dots, nearestPin, problems };
  });
}

/**
 * On an objective screen: its page dots are drawn when `drawn` says so (an objective of more than one
 * notion) and, once its scenes are laid out and the dots hold still, meet no pin of any of its
 * notions, nor the header, the arrows or the footer (see `dotsProblems`). Gives the dots' box and the
 * nearest pin's (nulls without dots).
 */
export async function expectDotsClear(page: Page, step: string, drawn: boolean): Promise<{ dots: DotsBox | null; nearestPin: DotsBox | null }> {
  const look = async () => {
    const found = await dotsProblems(page);
    const shown = found.dots !== null || (await page.locator('.objective-screen .carousel-dots').count()) > 0;
    if (shown !== drawn) found.problems.push(`the page dots are ${drawn ? 'not drawn' : 'drawn'}`);
    return found;
  };
  let found = await look();
  const end = Date.now() + 5_000;
  while (found.problems.length && Date.now() < end) {
    await page.waitForTimeout(100);
    found = await look();
  }
  if (found.problems.length) throw new Error(`${step}: ${found.problems.join('; ')}`);
  return { dots: found.dots, nearestPin: found.nearestPin };
}

// ---------- the shipped training, screen by screen

export type Rec = Record<string, any>;

/** The training the built page ships, as the page reads it. */
export const shipped: Rec = JSON.parse(readFileSync(join(defaultDist, 'sc_config.json'), 'utf8')).trainingData;

export interface Saved {
  trainingStatus: string;
  userState: Rec;
}

export function exerciseIn(tree: Rec, id: number): Rec | undefined {
  for (const o of tree.objectives) for (const n of o.notions) for (const g of n.exercisesGroups) for (const e of g.exercises) if (e.id === id) return e;
  return undefined;
}

/** Where an exercise of the content lies: its objective, and its notion's place in the carousel. */
export function placeOf(content: Rec, exoId: number): { objId: number; slide: number } {
  for (const o of content.objectives) {
    const slide = o.notions.findIndex((n: Rec) => n.exercisesGroups.some((g: Rec) => g.exercises.some((e: Rec) => e.id === exoId)));
    if (slide >= 0) return { objId: o.id, slide };
  }
  throw new Error(`no exercise ${exoId} in the content`);
}

/** The ids each question exercise type gives its answers, its list and its Valider button. */
const QUIZ_PARTS: Record<string, { answer: string; list: string; valid: string }> = {
  quiz_txt: { answer: '#text-quiz-answer-', list: '#text-quiz-answers', valid: '#quiz-text-valid-button' },
  quiz_img: { answer: '#quiz-answer-', list: '#image-quiz-answers', valid: '#quiz-image-valid-button' },
  quiz_visuel: { answer: '#visual-quiz-answer-', list: '#visual-quiz-answers', valid: '#quiz-visual-valid-button' },
};

/** A learner on the page: each method is one screen of the road, pressed as `press` does. */
export class Learner {
  constructor(
    public page: Page,
    public content: Rec = shipped,
  ) {}

  exercise(id: number): Rec {
    const e = exerciseIn(this.content, id);
    if (!e) throw new Error(`no exercise ${id} in the content`);
    return e;
  }

  el(selector: string): Locator {
    return this.page.locator(selector).first();
  }

  press(step: string, selector: string, effect: () => Promise<boolean>): Promise<void> {
    return press(this.page, step, this.el(selector), effect);
  }

  text(selector: string): Promise<string> {
    return this.el(selector).evaluate((e) => (e.textContent ?? '').trim(), undefined, { timeout: 2_000 });
  }

  async hasClass(selector: string, name: string): Promise<boolean> {
    return (await this.el(selector).getAttribute('class', { timeout: 1_000 }).catch(() => null))?.split(/\s+/).includes(name) ?? false;
  }

  until(step: string, what: string, check: () => Promise<boolean>): Promise<void> {
    return until(this.page, step, what, check);
  }

  private getter(name: string): Promise<unknown> {
    return this.page.evaluate(`${rootExpr}?.store.getters.${name}`);
  }

  noWaiter(step: string): Promise<void> {
    return this.until(step, 'the waiter stays', async () => (await this.getter('getShowWaiter')) === 0);
  }

  slide(): Promise<number> {
    return this.getter('getCurrentNotionSlide') as Promise<number>;
  }

  saved(): Promise<Saved> {
    return readSaveFile(this.page) as Promise<Saved>;
  }

  // ---- positioning quiz

  private get questions(): Rec[] {
    return this.content.evaluationQuiz.content;
  }

  /** The quiz's welcome modal, left by its "Commencer"; gives the title its tab showed. */
  async welcome(step: string): Promise<string> {
    await this.until(step, 'the quiz welcome does not show', shows(this.el('.quiz-modal-component')));
    const title = await this.text('.quiz-modal-tab');
    await this.press(`${step}: "Commencer"`, '.quiz-modal-button', shows(this.el(`.quiz-question[data-question-id="${this.questions[0].id}"]`)));
    return title;
  }

  async question(i: number, right: boolean): Promise<void> {
    const q = this.questions[i];
    const step = `quiz question ${i + 1}`;
    const chosen = q.answers.find((a: Rec) => a.isGood === right);
    await this.press(`${step}: an answer`, `.quiz-question[data-question-id="${q.id}"] .quiz-answer[data-answer-id="${chosen.id}"]`, shows(this.el('.quiz-next')));
    const next = this.questions[i + 1];
    await this.press(`${step}: "Suivant"`, '.quiz-next', async () =>
      (next && (await this.el(`.quiz-question[data-question-id="${next.id}"]`).isVisible())) || (await this.el('.quiz-profile').isVisible()),
    );
  }

  // ---- board, help, objective

  /** The first-visit help, slide by slide, closed by its last button. */
  async help(): Promise<void> {
    const rules: Rec[] = this.content.rules;
    await this.until('help', 'the board opens no help at the first visit', shows(this.el('.help-modal-component')));
    for (const [i, slide] of rules.entries()) {
      const step = `help slide ${i + 1}`;
      await this.until(step, 'the slide does not show', async () => (await this.text('.help-tab')) === (slide.title || 'Aide'));
      if (i < rules.length - 1) {
        const title = rules[i + 1].title || 'Aide';
        await this.press(`${step}: "Suivant"`, '.help-next', async () => (await this.text('.help-tab')) === title);
      } else {
        await this.press(`${step}: "C'est parti !"`, '.help-go', gone(this.el('.help-modal-component')));
      }
    }
  }

  async board(step: string): Promise<void> {
    await this.until(step, 'the board does not show', async () => (await hashEnds(this.page, '/objective-board')()) && (await this.el('.objective-button').isVisible()));
    await this.noWaiter(step);
  }

  /** The board's buttons carry the states of the objectives the save holds. */
  async boardStates(): Promise<string[]> {
    const out: string[] = [];
    for (const o of this.content.objectives) {
      const cls = (await this.el(`.objective-button[data-objective-id="${o.id}"]`).getAttribute('class')) ?? '';
      out.push(['lock', 'unlock', 'validated'].find((s) => cls.split(/\s+/).includes(s)) ?? 'none');
    }
    return out;
  }

  /** Opens the objective from the board; its page dots, when it has them, meet none of its pins nor the header. */
  async openObjective(id: number): Promise<void> {
    await this.press(`board: objective ${id}`, `.objective-button[data-objective-id="${id}"]`, hashEnds(this.page, `/objective/${id}`));
    await this.noWaiter(`objective ${id}`);
    await this.dotsClear(id, `objective ${id}`);
  }

  /** The objective screen's page dots, drawn when it has more than one notion, meet nothing (`expectDotsClear`). */
  async dotsClear(objId: number, step: string): Promise<void> {
    const notions = this.content.objectives.find((o: Rec) => o.id === objId)?.notions.length ?? 0;
    await expectDotsClear(this.page, `${step}: the page dots`, notions > 1);
  }

  /** Moves the notion carousel with its arrows until the notion that holds the pin shows. */
  async toPin(exoId: number): Promise<void> {
    const { slide: target } = placeOf(this.content, exoId);
    for (let guard = 0; guard < 10; guard++) {
      const slide = await this.slide();
      if (slide === target) return;
      const arrow = slide < target ? '.carousel-next' : '.carousel-prev';
      await this.press(`carousel towards exercise ${exoId}`, arrow, async () => (await this.slide()) === slide + (slide < target ? 1 : -1));
    }
  }

  /** From its objective screen: the pin, then "Commencer", until `shown` is drawn. */
  async startExercise(exoId: number, shown: string): Promise<void> {
    await this.toPin(exoId);
    await this.press(`pin of exercise ${exoId}`, `.notion-scene [data-exercise-id="${exoId}"]`, hashEnds(this.page, `/exercise/${exoId}`));
    await this.press(`exercise ${exoId}: "Commencer"`, '.intro-start', shows(this.el(shown)));
  }

  async feedback(exoId: number, title: string, then: string): Promise<void> {
    const step = `exercise ${exoId}: feedback`;
    await this.until(step, `the feedback "${title}" does not show`, async () =>
      (await this.el('.feedback-modal-component').isVisible()) && (await this.text('.feedback-title')) === title,
    );
    await this.press(`${step}: "Suivant"`, '.feedback-next', shows(this.el(then)));
  }

  async summary(exoId: number): Promise<void> {
    const { objId } = placeOf(this.content, exoId);
    await this.press(`exercise ${exoId}: summary "J'ai compris"`, '.essentiel-understood', hashEnds(this.page, `/objective/${objId}`));
    await this.noWaiter(`objective ${objId} after exercise ${exoId}`);
    await this.dotsClear(objId, `objective ${objId} after exercise ${exoId}`);
  }

  async back(step: string): Promise<void> {
    await this.press(`${step}: header back`, '.game-header-component .back-arrow', hashEnds(this.page, '/objective-board'));
    await this.board(step);
  }

  /**
   * Onto the objective screen that holds the exercise, from the board (`current` 0) or from the
   * screen of objective `current`; gives the objective now open.
   */
  async objectiveOf(exoId: number, current: number): Promise<number> {
    const { objId } = placeOf(this.content, exoId);
    if (objId !== current) {
      if (current) await this.back(`objective ${current}`);
      await this.openObjective(objId);
    }
    return objId;
  }

  // ---- exercises

  /** The type's ids: answers, list and Valider button of a question exercise. */
  quizParts(exoId: number): { answer: string; list: string; valid: string } {
    const parts = QUIZ_PARTS[this.exercise(exoId).type];
    if (!parts) throw new Error(`exercise ${exoId} is no question exercise`);
    return parts;
  }

  /** Zones of a point-and-click exercise ("dropzone-" and the answer's place), good ones or wrong ones. */
  zones(exoId: number, good: boolean): string[] {
    return this.exercise(exoId).content.answers.flatMap((a: Rec, i: number) => (!!a.isGood === good ? [`#dropzone-${i}`] : []));
  }

  answers(exoId: number, good: boolean): number[] {
    return this.exercise(exoId).content.answers.filter((a: Rec) => !!a.isGood === good).map((a: Rec) => a.id);
  }

  /** The stack's counter: objects still to place, out of all. */
  counter(): Promise<string> {
    return this.text('#pc-draggable-counter');
  }

  /**
   * One object onto a zone: a click in mode "p_c", a pointer drag of the stack's top object in mode
   * "d_d"; done once the counter moved and the object has landed (a click sends it flying there,
   * over the other zones).
   */
  async place(exoId: number, step: string, zone: string): Promise<void> {
    const before = await this.counter();
    const landed = () => this.page.evaluate(() =>
      !document.getAnimations().some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.closest('.draggable')));
    const changed = async () => (await this.counter()) !== before && (await landed());
    if (this.exercise(exoId).mode === 'd_d') {
      const top = await this.page.evaluate(() => {
        const stacked = [...document.querySelectorAll('#pc-draggable-objects .draggable:not(.dropped)')] as HTMLElement[];
        stacked.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
        return stacked[0]?.id ?? '';
      });
      await drag(this.page, step, this.el(`#${top}`), this.el(zone), changed);
    } else {
      await this.press(step, zone, changed);
    }
  }

  /** A pick in a question exercise. */
  async pick(exoId: number, step: string, answerId: number): Promise<void> {
    const sel = `${this.quizParts(exoId).answer}${answerId}`;
    await this.press(step, sel, () => this.hasClass(sel, 'selected'));
  }

  /** A failed first play: wrong picks or wrong places, then Valider, up to the feedback. */
  async fail(exoId: number): Promise<void> {
    const e = this.exercise(exoId);
    if (e.type === 'drag_drop') {
      const n = this.answers(exoId, true).length;
      for (const zone of this.zones(exoId, false).slice(0, n)) await this.place(exoId, `exercise ${exoId}: wrong place ${zone}`, zone);
      await this.press(`exercise ${exoId}: "Valider"`, '#pc-valid-button', shows(this.el('.feedback-modal-component')));
    } else {
      await this.pick(exoId, `exercise ${exoId}: a wrong answer`, this.answers(exoId, false)[0]);
      await this.press(`exercise ${exoId}: "Valider"`, this.quizParts(exoId).valid, shows(this.el('.feedback-modal-component')));
    }
  }

  /**
   * The guided replay after a failure's feedback: every scene with its rings in view (and, in a
   * point-and-click, its stack's counter), then the good picks or places while the answer shows,
   * then "Valider", up to the summary. `look` runs on each scene once its rings are drawn.
   */
  async replay(exoId: number, look?: (step: string) => Promise<void>): Promise<number> {
    const e = this.exercise(exoId);
    const scenes: Rec[] = e.remediation.scenes;
    let rings = 0;
    for (const [i, scene] of scenes.entries()) {
      const step = `exercise ${exoId}: replay scene ${i + 1}`;
      await this.until(step, 'the explanation does not show', async () => (await this.getter('getRemedActualStepNum')) === i);
      // the scene is drawn and still once its button holds still
      await reach(this.page, step, this.el('.remed-next'));
      const seen = await expectRingsSeen(this.page, step);
      if (seen !== scene.objects.length) throw new Error(`${step}: ${seen} rings drawn for ${scene.objects.length} highlight boxes`);
      rings += seen;
      await look?.(step);
      if (e.type === 'drag_drop') {
        // the bar keeps its stack and counter beside the explanation
        await expectSeen(this.page, `${step}: the stack`, this.el('#pc-draggable-container'));
        await expectSeen(this.page, `${step}: the stack's counter`, this.el('#pc-draggable-counter'));
      }
      const last = i === scenes.length - 1;
      await this.press(`${step}: "Suivant"`, '.remed-next', last
        ? shows(this.el('.remed-understood'))
        : async () => (await this.getter('getRemedActualStepNum')) === i + 1);
    }
    if (e.type === 'drag_drop') {
      for (const zone of this.zones(exoId, true)) await this.place(exoId, `exercise ${exoId}: replay, the good place ${zone}`, zone);
    } else {
      for (const id of this.answers(exoId, true)) await this.pick(exoId, `exercise ${exoId}: replay, the good answer ${id}`, id);
    }
    await this.press(`exercise ${exoId}: replay "Valider"`, '.remed-valid', shows(this.el('.essentiel-screen-component')));
    return rings;
  }
}
