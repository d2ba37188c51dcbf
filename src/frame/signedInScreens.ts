// What a signed-in start draws first: the tab frame and the home tab. Routes fetch this
// module lazily, so the first page carries only the sign-in screens, and a signed-in
// start fetches it beside the entry script. Every other signed-in screen is in
// `otherSignedInScreens`, fetched once the tab frame is up (see `lazySignedInScreen`).
// The web export puts a module both scripts use into a shared script, which the page
// loads before the first lazy script (`src/platform/sharedScripts.web.ts`).
export { TabLayout } from './tabs';
export { ShopsListScreen } from '@/features/home/ShopsListScreen';
