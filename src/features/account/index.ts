// What other code uses of the account feature. The signed-in screens are here for the
// frame's lazily fetched screens module; the sign-in screens are not: route files name
// them directly, so the first page loads only the screen it shows.
export { AccountScreen } from './AccountScreen';
export { MenuScreen } from './MenuScreen';
