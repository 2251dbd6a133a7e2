#!/usr/bin/env node
// Builds the shipped training into app/src/sc_config.json from the readable sources of app/content/.
// Only the members `assetsFolder`, `user`, `training` and `trainingData` are written; every other
// member of the file (the init data above all) is kept as it is.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { trainingData } from '../app/content/training.mjs';
import { trainingRecord, userRecord } from '../app/content/learner.mjs';
import { typeset } from '../app/content/helpers.mjs';

const root = resolve(import.meta.dirname, '..');
const dataFile = resolve(root, 'app/src/sc_config.json');

/** The initial user state: the content's tree, by position, with nothing played yet. */
export function initialUserState(content) {
  return {
    id: content.id,
    step: 'quiz',
    level: 0,
    score: 0,
    profileScore: 0,
    objectives: content.objectives.map((objective, index) => ({
      id: objective.id,
      state: index === 0 ? 'unlock' : 'lock',
      progress: 0,
      time: 0,
      nextOP: [...objective.nextOP],
      bilan: objective.bilan.length
        ? [{ exercises: objective.bilan[0].exercises.map((e) => ({ id: e.id, state: 'lock' })) }]
        : [],
      notions: objective.notions.map((notion) => ({
        id: notion.id,
        state: 'lock',
        exercisesGroups: notion.exercisesGroups.map((group) => ({
          id: group.id,
          exercises: group.exercises.map((exercise) => ({
            id: exercise.id,
            state: 'lock',
            level: exercise.level,
            hasWinOnce: false,
            remediation: 0,
          })),
        })),
      })),
    })),
    evaluationQuiz: {
      content: content.evaluationQuiz.content.map((q) => ({
        id: q.id,
        state: '',
        answers: q.answers.map((a) => ({ id: a.id, state: '' })),
      })),
      state: '',
      userScore: 0,
      score: 0,
    },
    hasCountLastOPTime: false,
    unsavedDatas: false,
    zipDownloaded: false,
  };
}

// Every text of the records gets its no-break spaces here, once, instead of by hand in each string.
export function buildRecords() {
  const content = typeset(trainingData);
  const training = typeset({ ...trainingRecord, userState: initialUserState(content) });
  // The standalone profile lists the training it owns as a plain copy of the training record.
  const user = { ...typeset(userRecord), trainings: [structuredClone(training)] };
  return { assetsFolder: './', user, training, trainingData: content };
}

function assertShape({ user, training, trainingData: content }) {
  const fail = (msg) => {
    throw new Error(`content: ${msg}`);
  };
  if (user.token.length !== 60) fail(`the token has ${user.token.length} characters, not 60`);
  if ('main_provider' in user) fail('the shipped profile carries no main_provider');
  if ('hasUpdate' in training) fail('the training record carries no hasUpdate');
  if ('remediation' in content.settings) fail('the settings carry no remediation key');
  const ids = new Set();
  const unique = (kind, id) => {
    const key = `${kind}:${id}`;
    if (ids.has(key)) fail(`${kind} id ${id} is used twice`);
    ids.add(key);
  };
  for (const o of content.objectives) {
    unique('objective', o.id);
    for (const n of o.notions) {
      unique('notion', n.id);
      for (const g of n.exercisesGroups) {
        unique('group', g.id);
        for (const e of g.exercises) {
          unique('exercise', e.id);
          if (e.level === 0 && !(e.remediation.scenes.length >= 2 && e.remediation.scenes.length <= 3)) {
            fail(`exercise ${e.id} of level 0 needs two or three replay scenes`);
          }
        }
      }
    }
  }
}

function main() {
  const records = buildRecords();
  assertShape(records);
  const current = existsSync(dataFile) ? JSON.parse(readFileSync(dataFile, 'utf8')) : {};
  // Members in the file's order: assetsFolder, init, user, training, trainingData, then anything else.
  const next = { assetsFolder: records.assetsFolder };
  if ('init' in current) next.init = current.init;
  next.user = records.user;
  next.training = records.training;
  next.trainingData = records.trainingData;
  for (const [key, value] of Object.entries(current)) if (!(key in next)) next[key] = value;
  writeFileSync(dataFile, `${JSON.stringify(next, null, 2)}\n`);
  console.log(`content: wrote ${dataFile}`);
}

if (import.meta.url === `file://${process.argv[1]}`) main();
