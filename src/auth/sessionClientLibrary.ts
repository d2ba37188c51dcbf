// The session client's library behind a module of its own: the session client loads it
// on first use (a script of its own on the web), and the page preloads that script for a
// signed-in start.
export { default } from 'supertokens-react-native';
