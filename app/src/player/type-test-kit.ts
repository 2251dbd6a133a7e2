// Mounting set-up of the exercise-type tests: a fresh store, a memory router on the exercise
// route, a fake root with a real event bus and a recording audio manager.
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, type Component } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createAppStore, key, type AppStore } from '@/core/store';
import { ROOT_KEY } from '@/core/app-root';
import { EventBus } from '@/core/services/event-bus';
import { vSafeHtml } from '@/core/sanitize';
import { builtInTexts, i18n } from '@/core/texts/i18n';
import type { Exercise } from '@/engine/content/types';
import { GAME_SERVICE_KEY } from '@/engine/game-service';

const Blank = defineComponent({ render: () => null });

export function makeTypeRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Blank },
      { path: '/ex/:exoId', name: 'exercise', component: Blank },
      { path: '/bilan/ex/:exoId', name: 'exercisebilan', component: Blank },
    ],
  });
}

export interface FakeSound {
  url: string;
}

/** An audio manager that only records what was played, stopped and removed, by file name. */
export function makeAudio() {
  const played: string[] = [];
  const stopped: string[] = [];
  const added: FakeSound[] = [];
  const removed: FakeSound[] = [];
  const name = (s: FakeSound) => s.url.split('/').pop()!;
  return {
    played,
    stopped,
    added,
    removed,
    addSound: vi.fn((url: string) => {
      const s = { url };
      added.push(s);
      return s;
    }),
    play: vi.fn((s: FakeSound) => played.push(name(s))),
    stop: vi.fn((s: FakeSound) => stopped.push(name(s))),
    removeSounds: vi.fn((list: FakeSound[]) => removed.push(...list)),
    setMute: vi.fn(),
  };
}

export function makeTypeRoot(over: Record<string, unknown> = {}) {
  return {
    isApp: false,
    isStandalone: 'true',
    imgFolder: './assets/img/',
    audioFolder: './assets/audio/',
    perso: './assets/img/help_perso.png',
    eventBus: new EventBus(),
    AudioManager: makeAudio(),
    ...over,
  };
}

export type TypeRoot = ReturnType<typeof makeTypeRoot>;

/** Records every emission of the named bus events, in order, with their payloads. */
export function recordBus(bus: EventBus, names: string[]) {
  const seen: Array<[string, unknown]> = [];
  for (const n of names) bus.on(n, (p) => seen.push([n, p]));
  return seen;
}

export function typeProps(exercise: Exercise, over: Record<string, unknown> = {}) {
  return {
    exercise,
    state: { id: exercise.id, state: 'available' },
    isRemediating: 0,
    playExercise: false,
    chronoIsPlaying: false,
    chronoIsOver: false,
    disableChrono: 0,
    screen: 'exercise',
    hidePerso: 0,
    ...over,
  };
}

/** What the types ask the game service: remediation on, a bilan playing. Tests change it at will. */
export interface ReplaySettings {
  remediation: boolean;
  bilan: boolean;
}

export async function mountType(
  component: Component,
  props: Record<string, unknown>,
  /** `attach`: in the document, for types that find their elements there (the drag-and-drop manager). */
  options: { width?: number; root?: TypeRoot; store?: AppStore; route?: string; game?: ReplaySettings; attach?: boolean } = {},
) {
  const game = options.game ?? { remediation: true, bilan: false };
  const gameService = { getRemediation: () => game.remediation, getIsPlayingBilan: () => game.bilan };
  i18n.setup(builtInTexts, 'fr');
  const store = options.store ?? createAppStore();
  store.commit('setScreenSize', { w: options.width ?? 1280, h: 800 });
  store.commit('setScreenRatio', 0.5);
  store.commit('setBackImageSize', { w: options.width ?? 1280, h: 600 });
  store.commit('setActualAppAssetsFolder', './content/');
  const root = options.root ?? makeTypeRoot();
  const router = makeTypeRouter();
  await router.push(options.route ?? '/ex/501');
  const wrapper = mount(component, {
    attachTo: options.attach ? document.body : undefined,
    props,
    global: {
      plugins: [[store, key] as [AppStore, typeof key], router],
      provide: { [ROOT_KEY as symbol]: root, [GAME_SERVICE_KEY as symbol]: gameService },
      directives: { safeHtml: vSafeHtml, lazy: { mounted: (el: HTMLElement, b: { value: string }) => el.setAttribute('data-src', b.value) } },
      stubs: { gameHeaderComponent: { props: ['avoidback'], template: '<div class="header-stub" :data-avoidback="String(!!avoidback)"></div>' } },
    },
  });
  return { wrapper, store, root, router };
}
