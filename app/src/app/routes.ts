// The route table: every screen of the program is a named route, nested where a screen is shown
// inside another. `requiresAuth` (on `user`, `dashboard` and `training`) is its only extra data.
import type { RouteRecordRaw } from 'vue-router';

/**
 * The components are functions, so a screen's code is imported only when a navigation or a load
 * ahead asks for it. A child also carries its parents' `meta`, since vue-router merges it
 * downwards: `quiz` reads `requiresAuth` from `training`.
 */
export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'home',
    // The children's paths start with a slash, so they are absolute: `trainings` answers at
    // `/trainings` and is still drawn inside this screen.
    component: () => import('@/catalogue/home-page.vue'),
    children: [
      { path: '/trainings', name: 'trainings', component: () => import('@/catalogue/trainings-page.vue') },
      { path: '/localize', name: 'localize', component: () => import('@/learner/localize-page.vue') },
      { path: '/practical', name: 'practical', component: () => import('@/learner/practical-page.vue') },
      {
        path: '/user',
        name: 'user',
        meta: { requiresAuth: true },
        // Without a leading slash a child's path is appended to its parent's: `account` answers at
        // `/user/account`.
        component: () => import('@/learner/user-page.vue'),
        children: [
          { path: 'account', name: 'account', component: () => import('@/learner/account.vue') },
          { path: 'subscriptions', name: 'subscriptions', component: () => import('@/learner/user-subscriptions.vue') },
          { path: 'profile', name: 'profile', component: () => import('@/learner/user-profile.vue') },
          { path: 'data', name: 'data', component: () => import('@/learner/user-data.vue') },
        ],
      },
    ],
  },
  {
    path: '/dashboard',
    name: 'dashboard',
    meta: { requiresAuth: true },
    component: () => import('@/catalogue/dashboard-page.vue'),
  },
  {
    path: '/training/:trainingId',
    name: 'training',
    meta: { requiresAuth: true },
    component: () => import('@/engine/screens/training-page.vue'),
    children: [
      { path: 'quiz', name: 'quiz', component: () => import('@/player/quiz.vue') },
      {
        path: 'game',
        name: 'game',
        // `loadBoardScreens` resolves `objectiveBoard` by name with a `trainingId` alone; a
        // further required parameter on this path would make that call throw.
        component: () => import('@/engine/screens/game.vue'),
        children: [
          { path: 'objective-board', name: 'objectiveBoard', component: () => import('@/engine/screens/objective-board.vue') },
          {
            path: 'objective/:objId',
            name: 'objective',
            component: () => import('@/engine/screens/objective.vue'),
            children: [
              {
                path: 'notion/:notId/group/:groupId/exercise/:exoId',
                name: 'exercise',
                // Parameters add up along the parents, as in
                // `/training/1/game/objective/2/notion/3/group/4/exercise/5`.
                component: () => import('@/player/exercise.vue'),
              },
              {
                path: 'bilan',
                name: 'bilan',
                // Under this screen `exercise.vue` is reached with `exoId` but without `notId` and
                // `groupId`, so it can't count on those two.
                component: () => import('@/player/bilan.vue'),
                children: [{ path: 'exercise/:exoId', name: 'exercisebilan', component: () => import('@/player/exercise.vue') }],
              },
            ],
          },
        ],
      },
    ],
  },
];
