/*
 * Gives the page the save of a finished training and follows the learner from the board to the end
 * dialog, the attestation form and the PDF. One builder marks the shipped state as won; another
 * copies the attestation build and gives it a second training with a chosen number of objectives.
 * The certificate's text, regions and row count are caught in the page as globals just before the
 * capture, so watchCertificate has to run before the form is submitted. The contrast tests make
 * the PDF twice, with and without painted texts, and measure one picture against the other.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { groundUnder, paintTexts, renderFirstPage, textContrast, watchCertificate, writePng, type Region } from './certificate-kit';
import { attestationDist, projectRoot, type AppSession } from './harness';
import { openWithSave, shippedUserState } from './header-kit';
import { secondDataFile } from '../fixtures/second-training';

const SHOTS = process.env.TAVREL_SHOTS_DIR ?? '/tmp';

/** The shipped training finished: past the quiz, every objective validated. */
function validatedSave(extra: Record<string, unknown> = {}) {
  const userState = shippedUserState();
  userState.step = 'game';
  userState.beginDate = '2026-12-01T09:00:00.000Z';
  // the board's first-visit help was seen before
  userState.hasVisitedOnce = 1;
  // The state is 'validated' whatever the progress says. The three figures differ so that the
  // certificate has something to sum up: (100 + 50 + 66.67) / 3 is 72.22, in line with the 72%
  // expected in the PDF test.
  userState.objectives.forEach((o: Record<string, any>, i: number) => {
    o.state = 'validated';
    o.progress = [100, 50, 66.67][i] ?? 100;
    o.notions.forEach((n: Record<string, any>) => {
      n.state = 'validated';
      n.exercisesGroups.forEach((g: Record<string, any>) => g.exercises.forEach((e: Record<string, any>) => (e.state = 'win')));
    });
  });
  // The extras go in last, so they win over the values set above. The merge is shallow: a nested
  // key replaces the whole branch.
  Object.assign(userState, extra);
  return { trainingStatus: 'validated', userState };
}

/**
 * Parsed JSON of a training or a save, left loose on purpose of brevity in the walks below: a
 * misspelt key still compiles and gives undefined at run time.
 */
type Tree = Record<string, any>;

/** The second training's progress, by position: every objective as the learner left it. */
function mirror(content: Tree, validated: boolean): Tree {
  // The ids are copied from the content, so the save always fits the objectives it is built for.
  // Progress repeats after four objectives: the fifth, i = 4, gets 100 again. With validated false
  // the objectives are open, but their notions and exercises stay locked; the exercises of a bilan
  // are locked in both cases.
  return {
    step: 'game',
    level: 0,
    score: 0,
    profileScore: 0,
    ...(validated ? { beginDate: '2026-12-01T09:00:00.000Z', hasVisitedOnce: 1 } : {}),
    objectives: content.objectives.map((o: Tree, i: number) => ({
      id: o.id,
      state: validated ? 'validated' : 'unlock',
      progress: validated ? [100, 50, 66.67, 75][i % 4] : 0,
      time: 0,
      nextOP: [],
      bilan: o.bilan.map((b: Tree) => ({ exercises: b.exercises.map((e: Tree) => ({ id: e.id, state: 'lock' })) })),
      notions: o.notions.map((n: Tree) => ({
        id: n.id,
        state: validated ? 'validated' : 'lock',
        exercisesGroups: n.exercisesGroups.map((g: Tree) => ({
          id: g.id,
          exercises: g.exercises.map((e: Tree) => ({ id: e.id, state: validated ? 'win' : 'lock', level: e.level, hasWinOnce: validated, remediation: 0 })),
        })),
      })),
    })),
  };
}

/**
 * These serve the objectives after the training's own four. For twelve objectives the last index
 * is 11 - 4 = 7, the title with markup in it; a larger count would need more titles here.
 */
const MORE_TITLES = ['Arrêter un saignement', 'Les brûlures', 'Le malaise', 'L’étouffement', 'Les traumatismes', 'La perte de connaissance',
  'L’arrêt cardiaque', 'Le <b>défibrillateur</b>'];

/**
 * A copy of the attestation build whose data file ships the second training with `count`
 * objectives (its own four, then copies of them under new ids and titles), finished.
 */
function secondTrainingOf(count: number, folder: string): { distDir: string; save: unknown } {
  // The count is part of the folder's name, so each size gets its own build and the shared
  // attestation build is never written to.
  const distDir = join(folder, `build-${count}`);
  cpSync(attestationDist, distDir, { recursive: true });
  const file = join(distDir, 'sc_config.json');
  const data = secondDataFile(JSON.parse(readFileSync(file, 'utf8')));
  const own: Tree[] = data.trainingData.objectives;
  // A count below four cuts the list; a larger one goes round the training's own objectives again,
  // so i = 4 copies the first and i = 5 the second.
  data.trainingData.objectives = Array.from({ length: count }, (_, i) => {
    // The clone is needed because the same source is used again on the next round; renumbering it
    // in place would change the original too.
    const o = structuredClone(own[i % own.length]);
    if (i < own.length) return o;
    // Counting on from the first id gives each copy a different one: with a first id of 20, the
    // objective at i = 4 gets 24.
    o.id = own[0].id + i;
    o.title = MORE_TITLES[i - own.length];
    // A copied bilan would bring along the exercise ids of the objective it was cloned from.
    o.bilan = [];
    o.notions.forEach((n: Tree, k: number) => {
      // The new ids are built from the parent's: objective 24 gets the notions 241 and 242, and
      // the groups of notion 241 start at 2410.
      n.id = o.id * 10 + k + 1;
      n.exercisesGroups.forEach((g: Tree, j: number) => {
        g.id = n.id * 10 + j;
        g.exercises.forEach((e: Tree, m: number) => (e.id = o.id * 100 + m + 1));
      });
    });
    return o;
  });
  // the learner's training list holds the same record
  data.training.userState = mirror(data.trainingData, false);
  // Written only once the objectives are final. The record in the file and the save returned below
  // both mirror this same list, so their ids agree.
  writeFileSync(file, JSON.stringify(data));
  return { distDir, save: { trainingStatus: 'validated', userState: mirror(data.trainingData, true) } };
}

async function boardReady(page: Page): Promise<void> {
  // A click on the board needs both conditions: the store's getShowWaiter back at 0 and the first
  // objective visible.
  await page.waitForFunction('window.appEntry.mainApp.store.getters.getShowWaiter === 0');
  await page.locator('.objective-button').first().waitFor({ state: 'visible' });
}

describe('end of the training', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    // Cleared so that a test failing before it opens a session does not make the next clean-up
    // dispose of the old one again.
    session = undefined;
  });

  it('the shipped build congratulates without offering an attestation', async () => {
    session = await openWithSave(validatedSave());
    const { page } = session;
    await boardReady(page);
    await page.locator('.attestation-btn').click();
    const card = page.locator('.game-end-card');
    await card.waitFor({ state: 'visible' });
    // The card can be visible before its text is complete, so the first check is repeated until it
    // holds; the ones after it read once.
    await expect.poll(() => card.innerText()).toContain('Félicitations');
    // The space before the training's name is a non-breaking one, which innerText keeps; a plain
    // space here would not match.
    expect(await card.innerText()).toContain('Vous avez terminé la formation\u00a0Découverte.');
    // page.content() serialises the whole document, so the offer must be absent from the markup
    // and not just hidden.
    expect(await page.content()).not.toContain('Générer mon attestation');
    expect(await page.content()).not.toContain('Afin de pouvoir établir votre attestation');
    await page.screenshot({ path: join(SHOTS, 'tavrel-end-dialog.png') });
    await card.getByText('Réviser').click();
    await card.waitFor({ state: 'detached' });
  });

  it('with a recorded attestation the header opens the form at its ready step', async () => {
    // These two fields in the save make the same header button open the attestation dialog at step
    // 2 instead of the end card.
    session = await openWithSave(validatedSave({ attestationSended: 1, hasAttestation: 1 }));
    const { page } = session;
    await boardReady(page);
    await page.locator('.attestation-btn').click();
    const ready = page.locator('.attestation-modal.step-2 .attestation-ready');
    await ready.waitFor({ state: 'visible' });
    expect(await ready.innerText()).toContain('Votre attestation Tavrel est prête.');
    await ready.getByText('Télécharger').click();
    await ready.waitFor({ state: 'detached' });
  });
});

describe('attestation PDF (build with the attestation switch on)', () => {
  // the global set-up makes this build
  const dist = attestationDist;
  // The clean-up below also runs after the tests of the nested describe, which assign this same
  // variable.
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.dispose();
    session = undefined;
  });

  /** Board → header → end dialog → "Générer mon attestation" → the form filled, 15 May 1990 picked. */
  async function fillForm(page: Page) {
    await boardReady(page);
    // keep the certificate page's text and regions as laid out just before the capture
    await watchCertificate(page);

    await page.locator('.attestation-btn').click();
    await page.locator('.game-end-card').getByText('Générer mon attestation').click();
    const form = page.locator('form.attestation-panel');
    await form.waitFor({ state: 'visible' });
    // lastName is printed after "Prénom" and name after "Nom". The small letters are typed on
    // purpose: the certificate must show "Anne-Marie".
    await form.locator('input[name="lastName"]').fill('anne-marie');
    await form.locator('input[name="name"]').fill('Durand');
    // The tags are part of the typed city and must come out on the certificate as plain
    // characters.
    await form.locator('input[name="birthCity"]').fill('Saint-Étienne <b>x</b>');
    // the picker opens on the years: 1990, then May, then the 15th
    await form.locator('input[name="birthDate"]').click();
    // Without exact, getByText also matches parts of longer texts and ignores case, so a short
    // word such as "mai" could hit something else.
    await page.getByText('1990', { exact: true }).click();
    await page.getByText('mai', { exact: true }).click();
    await page.locator('[data-test-id="dp-1990-05-15"]').click();
    await expect.poll(() => form.locator('input[name="birthDate"]').inputValue()).toBe('15/05/1990');
    return form;
  }

  async function certificateText(page: Page): Promise<string> {
    // The global stays unset until the page is captured, so the test for a string tells "not yet"
    // from a text that is there.
    await page.waitForFunction(() => typeof (window as any).certificateText === 'string', undefined, { timeout: 30_000 });
    return page.evaluate(() => (window as any).certificateText as string);
  }

  it('header → end dialog → form → a one-page PDF of 1500 by 2123 points', async () => {
    session = await openWithSave(validatedSave(), dist);
    const { page } = session;
    const form = await fillForm(page);
    await page.screenshot({ path: join(SHOTS, 'tavrel-attestation-form.png') });

    // The wait is set up before the click; started afterwards, it could miss a download that
    // begins at once.
    const downloadPromise = page.waitForEvent('download', { timeout: 30_000 });
    await form.locator('#attestation-submit').click();
    const download = await downloadPromise;
    expect(download.suggestedFilename()).toBe('attestation Tavrel.pdf');
    const dir = mkdtempSync(join(tmpdir(), 'tavrel-pdf-'));
    const pdf = join(dir, 'attestation.pdf');
    await download.saveAs(pdf);
    await form.waitFor({ state: 'detached' });

    const text = await certificateText(page);
    expect(text).toContain('Découverte');
    expect(text).toContain('APPRENANT');
    // `\s*` accepts a line break or no gap at all between label and value, since they may be laid
    // out as separate boxes.
    expect(text).toMatch(/Nom :\s*Durand/);
    expect(text).toMatch(/Prénom :\s*Anne-Marie/);
    expect(text).toMatch(/Date de naissance :\s*15\/05\/1990/);
    expect(text).toContain('Saint-Étienne <b>x</b>');
    expect(text).toContain('Durée estimée de la formation : 00h 15min');
    expect(text).toContain('TOTAL');
    expect(text).toContain('72%');

    // the tools' own warnings stay with the test: stderr is piped, and shown only by a failure
    const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8', stdio: 'pipe' });
    // The `\b` keeps a count such as 10 or 12 from passing as 1. pdfinfo has to be installed:
    // execFileSync throws if it is missing or fails.
    expect(info).toMatch(/Pages:\s+1\b/);
    expect(info).toMatch(/Page size:\s+1500 x 2123 pts/);
    // At 72 dots per inch one point becomes one pixel. -singlefile leaves the page number out of
    // the file name, which the next check relies on.
    execFileSync('pdftoppm', ['-r', '72', '-png', '-singlefile', pdf, join(SHOTS, 'tavrel-attestation')], { stdio: 'pipe' });
    expect(existsSync(join(SHOTS, 'tavrel-attestation.png'))).toBe(true);
    expect(readFileSync(join(SHOTS, 'tavrel-attestation.png')).length).toBeGreaterThan(10_000);
    rmSync(dir, { recursive: true, force: true });
  });

  // the picker works in universal time: zones behind and ahead of it must print the picked day
  it.each(['America/New_York', 'Asia/Tokyo'])('in %s the certificate prints the birth day that was picked', async (zone) => {
    const own = await openWithSave(validatedSave(), dist, zone);
    try {
      const { page } = own;
      // Makes sure the zone took effect; otherwise both runs could pass in the zone of the
      // machine.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
      const form = await fillForm(page);
      await form.locator('#attestation-submit').click();
      // Midnight UTC on 15 May is 20:00 on the 14th in New York, and midnight in Tokyo is 15:00
      // UTC on the 14th. Mixing the two clocks would thus print the 14th in one of these zones.
      expect(await certificateText(page)).toMatch(/Date de naissance :\s*15\/05\/1990/);
    } finally {
      await own.dispose();
    }
  });
  /** From the board: the end dialog's "Générer mon attestation" unless the form shows, then its button; the PDF saved. */
  async function generate(page: Page, pdf: string): Promise<void> {
    const form = page.locator('form.attestation-panel');
    // isVisible answers at once without waiting. That works because fillForm leaves the form open,
    // and an earlier run of this method ends only when the form is gone.
    if (!(await form.isVisible())) {
      await page.locator('.attestation-btn').click();
      await page.locator('.game-end-card').getByText('Générer mon attestation').click();
      await form.waitFor({ state: 'visible' });
      // the form kept what was typed for this visit of the board
      expect(await form.locator('input[name="name"]').inputValue()).toBe('Durand');
    }
    const downloadPromise = page.waitForEvent('download', { timeout: 30_000 });
    await form.locator('#attestation-submit').click();
    await (await downloadPromise).saveAs(pdf);
    await form.waitFor({ state: 'detached' });
  }

  describe('the certificate page as a reader sees it', () => {
    // The pictures written here outlive the run, while the PDFs go to a temporary folder that is
    // removed at the end.
    const out = join(projectRoot, 'tests/browser/.out');
    let folder = '';
    beforeAll(() => {
      folder = mkdtempSync(join(tmpdir(), 'tavrel-certificates-'));
      mkdirSync(out, { recursive: true });
    });
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    // the shipped training gives 3 rows; the second training, cut to one objective or grown to twelve, the others
    it.each([1, 3, 12])('%i objective rows: every text on one plain ground, each at 4.5:1 or more against it', async (rows) => {
      // Only the three-row case uses the shipped training, which is why the check for the legal
      // text below depends on the number of rows.
      const opened = rows === 3 ? { distDir: dist, save: validatedSave() } : secondTrainingOf(rows, folder);
      session = await openWithSave(opened.save, opened.distDir);
      const { page } = session;
      await fillForm(page);
      const base = join(folder, `rows-${rows}`);
      await generate(page, `${base}.pdf`);
      // Read before the second PDF is made, since that capture sets the same global again.
      const regions: Region[] = await page.evaluate(() => (window as any).certificateRegions);
      expect(await page.evaluate(() => (window as any).certificateRows)).toBe(rows);
      // the same page again with its texts laid out but not painted: what lies under them
      await paintTexts(page, false);
      await generate(page, `${base}-bare.pdf`);
      // The regions must be identical in both runs, because one set of coordinates is used on both
      // pictures.
      expect(await page.evaluate(() => (window as any).certificateRegions)).toEqual(regions);

      const painted = renderFirstPage(`${base}.pdf`, base);
      const bare = renderFirstPage(`${base}-bare.pdf`, `${base}-bare`);
      // One pixel per point, so a region's position can be looked up in the picture without
      // scaling.
      expect([painted.width, painted.height]).toEqual([1500, 2123]);
      writePng(`${base}.pdf`, join(out, `attestation-${rows}-rows`));

      const names = regions.map((r) => r.name);
      expect(names).toEqual(expect.arrayContaining(['title', 'validity', 'candidate', 'duration', 'row numbers', 'rows', 'total']));
      // the shipped training has a legal text, the second one none
      expect(names.includes('legal text')).toBe(rows === 3);
      for (const region of regions) {
        // The ground is taken from the page without painted texts, so the letters themselves can't
        // count as a change of colour under the box.
        const ground = groundUnder(bare, region);
        const step = `${rows} rows, ${region.name} at (${Math.round(region.x)}, ${Math.round(region.y)})`;
        expect(ground.spread, `${step}: one plain ground under the box`).toBeLessThanOrEqual(12);
        // 4.5:1 is the WCAG AA minimum for text of normal size. The check of the ground comes
        // first, as a ratio against a mixed ground would say little.
        expect(textContrast(painted, ground, region), `${step}: the text against its ground`).toBeGreaterThanOrEqual(4.5);
      }
    }, 120_000);
  });
});
