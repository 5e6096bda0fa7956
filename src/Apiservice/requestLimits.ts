/**
 * How long a request may wait for its whole reply. A server that accepts the connection and never
 * answers must not leave a screen busy; the parameter check has a tighter bound of its own.
 * Tests shorten these.
 */
export const requestLimits = {
  replyWaitMs: 30_000,
  parameterCheckWaitMs: 20_000,
};
