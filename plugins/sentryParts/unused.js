// Inert stand-ins for the crash reporter's replay, feedback and profiler parts, which this app never starts: an
// integration made from them does nothing, and the feedback calls say so instead of sending anything.
const inert = (name) => () => ({ name });

export const replayIntegration = inert('Replay');
export const replayCanvasIntegration = inert('ReplayCanvas');
export const getReplay = () => undefined;

export const buildFeedbackIntegration = () => inert('Feedback');
export const feedbackModalIntegration = inert('FeedbackModal');
export const feedbackScreenshotIntegration = inert('FeedbackScreenshot');
export const feedbackIntegration = inert('MobileFeedback');
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('User feedback is not part of this build'));

export const hermesProfilingIntegration = inert('HermesProfiling');

export const FeedbackWidgetProvider = ({ children }) => children;
export const FeedbackButton = () => null;
export const FeedbackWidget = () => null;
export const showFeedbackWidget = () => undefined;
export const showFeedbackButton = () => undefined;
export const hideFeedbackButton = () => undefined;
