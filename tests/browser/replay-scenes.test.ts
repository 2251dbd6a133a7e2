// Every guided replay of the shipped training, at each of the program's window sizes: while an
// explanation shows, each of its rings is in view, not under the guide, the panel or the question.
import { describe, expect, it } from 'vitest';
import { openBoard } from './exercise-kit';
import { hashEnds, Learner, placeOf, shipped, type Rec } from './road-kit';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

/** The exercises a failure replays: beginner ones with scenes to step through. */
const replayed: Rec[] = shipped.objectives.flatMap((o: Rec) =>
  o.notions.flatMap((n: Rec) => n.exercisesGroups.flatMap((g: Rec) => g.exercises)),
).filter((e: Rec) => Number(e.level) === 0 && e.remediation?.scenes?.length);

const shownAtStart = (road: Learner, id: number): string =>
  road.exercise(id).type === 'drag_drop' ? '#pc-zone-container:not(.hidden)' : road.quizParts(id).list;

describe('the shipped guided replays keep their rings in view', () => {
  it('the shipped training has replays to look at', () => {
    expect(replayed.length).toBeGreaterThanOrEqual(5);
  });

  it.concurrent.each([
    { width: 1024, height: 768 },
    { width: 1366, height: 768 },
  ])('at $width x $height, each replay failed into and played to its end', async (viewport) => {
    const session = await openBoard(viewport);
    const road = new Learner(session.page);
    try {
      let objective = 0;
      for (const e of replayed) {
        const { objId } = placeOf(shipped, e.id);
        if (objId !== objective) {
          if (objective) await road.back(`objective ${objective}`);
          await road.openObjective(objId);
          objective = objId;
        }
        await road.startExercise(e.id, shownAtStart(road, e.id));
        await road.fail(e.id);
        await road.until(`exercise ${e.id}: feedback`, 'no feedback', () => road.el('.feedback-modal-component').isVisible());
        await road.press(`exercise ${e.id}: feedback "Suivant"`, '.feedback-next', () => road.el('.remed-next').isVisible());
        const rings = e.remediation.scenes.reduce((n: number, s: Rec) => n + s.objects.length, 0);
        expect(await road.replay(e.id), `exercise ${e.id}`).toBe(rings);
        await road.summary(e.id);
        await road.until(`objective ${objId}`, 'the objective screen does not come back', hashEnds(road.page, `/objective/${objId}`));
      }
    } catch (err) {
      await session.page.screenshot({ path: `${SHOTS}/replay-scenes-${viewport.width}-failed.png` }).catch(() => undefined);
      throw err;
    } finally {
      await session.dispose();
    }
  }, 180_000);
});
