// Shared mounting set-up of the overlay component tests: a fresh store and the few texts they show.
import { createAppStore, key, type AppStore } from '@/core/store';

export const TEXTS: Record<string, string> = {
  '11': 'Annuler',
  '84': 'OK',
  '195': 'activé',
  '196': 'désactivé',
  '419': 'e-formation',
  '488': 'Téléchargement en cours...',
};

export function overlayMountOptions(store: AppStore = createAppStore(), provide: Record<symbol, unknown> = {}) {
  return {
    global: {
      plugins: [[store, key] as [AppStore, typeof key]],
      mocks: { $t: (id: string | number) => TEXTS[String(id)] ?? `#${id}` },
      provide,
    },
  };
}
