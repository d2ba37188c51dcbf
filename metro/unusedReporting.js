// Stands in for the reporting SDK's session replay, its canvas recorder and the browser
// feedback widget, which the app never turns on (see metro.config.js). The browser SDK
// re-exports them, so these names keep its exports whole; an integration made from them
// does nothing. The phone SDK records replays and takes feedback natively, without them.
const inactive = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = inactive('Replay');
export const replayCanvasIntegration = inactive('ReplayCanvas');
export const feedbackScreenshotIntegration = inactive('FeedbackScreenshot');
export const feedbackModalIntegration = inactive('FeedbackModal');
export const buildFeedbackIntegration = () => inactive('Feedback');
export const getReplay = () => undefined;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not part of this build.'));
