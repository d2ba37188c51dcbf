// Stands in for the reporting SDK's session replay, its canvas recorder, the browser
// feedback widget, the browser profiler and page-load tracing, which the app never turns
// on (see metro.config.js). The browser SDK re-exports them, so these names keep its
// exports whole; an integration made from them does nothing. The phone SDK records
// replays, takes feedback, profiles and traces natively or on its own, without them.
const inactive = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = inactive('Replay');
export const replayCanvasIntegration = inactive('ReplayCanvas');
export const feedbackScreenshotIntegration = inactive('FeedbackScreenshot');
export const feedbackModalIntegration = inactive('FeedbackModal');
export const buildFeedbackIntegration = () => inactive('Feedback');
export const browserProfilingIntegration = inactive('BrowserProfiling');
export const browserTracingIntegration = inactive('BrowserTracing');
export const startBrowserTracingNavigationSpan = () => undefined;
export const startBrowserTracingPageLoadSpan = () => undefined;
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not part of this build.'));
