// What a start loads after the first screen. Every start loads the steps, in
// this order, one chunk each (startSteps.ts). What only one start loads (its
// family's sign-in screen, the goform actions, the home shell it opens once
// signed in) is no step: it loads on its own, in the chunks the bundler gives
// it, so that none of it comes with the other start. startChunks.ts checks
// the built chunks against this plan. The numeric and CAT6 routers share one
// sign-in screen and home shell: the "numeric" start.
import type { StartStep } from './startSteps.ts';

export const START_STEPS: readonly StartStep[] = [
  // The codecs too: the numeric sign-in and the goform actions both need them.
  { name: 'router-access', roots: ['src/shell/startRouterAccess.ts', 'src/shell/installAppHelpers.ts', 'src/common/codecs/index.ts'] },
  { name: 'sign-in-form', roots: ['src/screens/home/shared/SignInForm/index.ts', 'src/screens/home/shared/rememberedLogin.ts', 'src/screens/home/shared/languages.ts'] },
];

/** What each start alone loads after the steps, in order: each loads on its own (a dynamic import). */
export const START_PATHS = {
  numeric: ['src/screens/home/QmLogin/QmLoginScreen.vue', 'src/screens/home/QmHome/QmHomeScreen.vue', 'src/screens/home/QmIndex/QmIndexScreen.vue'],
  goform: [
    'src/router_access/store/goformActions.ts',
    'src/screens/home/Login/LoginScreen.vue',
    'src/screens/home/Home/HomeScreen.vue',
    'src/screens/home/IndexZx/IndexZxScreen.vue',
  ],
} as const satisfies Record<string, readonly string[]>;
