// The notion carousel's page dots on every objective of the shipped training and of the second
// training, at the program's window sizes: they meet no exercise pin of any notion (the scene places
// pins at percentages of the picture, so where they fall moves with the window), nor the header,
// the carousel's arrows or the footer, and each dot is pressed with the mouse where the learner sees it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Page } from 'playwright-core';
import { defaultDist } from './harness';
import { openWithSave } from './header-kit';
import { openBoard, openEverything, waitForNoWaiter } from './exercise-kit';
import { hashEnds, press } from './press-kit';
import { expectDotsClear, shipped, type Rec } from './road-kit';
import { secondDataFile, secondTrainingData, secondUserState } from '../fixtures/second-training';

const SIZES = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
];

/**
 * The second training with a copy of each objective's notion after it (other ids, the same pins on
 * the same picture): its objectives have one notion each, which draws no dots.
 */
function secondWithTwoNotions(): { content: Rec; userState: Rec } {
  const content = secondTrainingData() as unknown as Rec;
  const userState = secondUserState() as unknown as Rec;
  const copy = (n: Rec): Rec => ({
    ...n,
    id: n.id + 5,
    title: `${n.title} (suite)`,
    exercisesGroups: n.exercisesGroups.map((g: Rec) => ({ ...g, id: g.id + 5, exercises: g.exercises.map((e: Rec) => ({ ...e, id: e.id + 50 })) })),
  });
  for (const [i, o] of content.objectives.entries()) {
    o.notions.push(copy(o.notions[0]));
    userState.objectives[i].notions.push(copy(userState.objectives[i].notions[0]));
  }
  return { content, userState };
}

/** Past the board's first visit, every notion and exercise open. */
function opened(userState: Rec): { trainingStatus: string; userState: Rec } {
  const state = structuredClone(userState);
  Object.assign(state, { step: 'game', beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 });
  openEverything(state);
  return { trainingStatus: 'begin', userState: state };
}

/** From the board: each objective, its dots checked on each notion that its dots bring, and back. */
async function everyObjective(page: Page, content: Rec, where: string): Promise<number> {
  let checked = 0;
  for (const o of content.objectives) {
    const step = `${where}, objective ${o.id}`;
    const many = o.notions.length > 1;
    await press(page, `${step}: from the board`, `.objective-button[data-objective-id="${o.id}"]`, hashEnds(page, `/objective/${o.id}`));
    await waitForNoWaiter(page);
    await expectDotsClear(page, `${step}, notion 1`, many);
    for (let i = 1; many && i < o.notions.length; i++) {
      const dot = page.locator('.carousel-dot').nth(i);
      await press(page, `${step}: dot ${i + 1}`, dot, async () => ((await dot.getAttribute('class')) ?? '').split(/\s+/).includes('active'));
      await expectDotsClear(page, `${step}, notion ${i + 1}`, true);
      checked++;
    }
    await press(page, `${step}: back`, '.objective-screen-header .back-arrow', hashEnds(page, '/objective-board'));
    await waitForNoWaiter(page);
  }
  return checked;
}

describe("the notion carousel's page dots keep off the pins, the header, the arrows and the footer", () => {
  let secondDist = '';
  const second = secondWithTwoNotions();

  beforeAll(() => {
    secondDist = mkdtempSync(join(tmpdir(), 'tavrel-dots-'));
    cpSync(defaultDist, secondDist, { recursive: true });
    const file = join(secondDist, 'sc_config.json');
    const data = secondDataFile(JSON.parse(readFileSync(file, 'utf8')));
    data.training.userState = second.userState;
    data.user.trainings = [data.training];
    data.trainingData = second.content;
    writeFileSync(file, JSON.stringify(data));
  });

  afterAll(() => rmSync(secondDist, { recursive: true, force: true }));

  it.each(SIZES)('the shipped training at $width x $height: every objective, every notion', async (viewport) => {
    const session = await openBoard(viewport);
    try {
      // its three objectives have two or three notions each
      expect(await everyObjective(session.page, shipped, `${viewport.width} x ${viewport.height}`)).toBe(
        shipped.objectives.reduce((n: number, o: Rec) => n + o.notions.length - 1, 0),
      );
    } finally {
      await session.dispose();
    }
  });

  it.each(SIZES)('the second training at $width x $height: every objective, every notion', async (viewport) => {
    const session = await openWithSave(opened(second.userState), secondDist, undefined, viewport);
    try {
      await session.page.locator('.objective-button').first().waitFor({ state: 'visible', timeout: 15_000 });
      await waitForNoWaiter(session.page);
      expect(await everyObjective(session.page, second.content, `second training, ${viewport.width} x ${viewport.height}`)).toBe(4);
    } finally {
      await session.dispose();
    }
  });
});
