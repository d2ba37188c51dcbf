// What other code uses of the account feature. Its screens are not here: route files
// name them directly, so a route loads only the screen it shows.
export { AppLogo } from './AppLogo';
