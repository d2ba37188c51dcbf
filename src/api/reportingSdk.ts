// The reporting SDK's calls this app makes, named one by one. The SDK is loaded with a
// dynamic import; importing its whole namespace that way would keep every export in the
// bundle (session replay, the feedback widget and the browser SDK behind them), so the
// import goes through this module and tree shaking keeps only what is named here.
export { captureMessage, init } from '@sentry/react-native';
