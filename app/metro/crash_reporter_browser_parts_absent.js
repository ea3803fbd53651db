// The crash reporter's browser-only parts (web session replay, its canvas recording, the web
// feedback widget) as the phone's bundle has them: not at all (`crash_reporter_browser_parts.js`).
// The browser SDK builds its feedback integrations as it is evaluated, so building one is allowed;
// using any of them is an error that names the part.
'use strict';

function absent(name) {
  return () => {
    throw new Error(`${name} is a part of the crash reporter for web pages, left out of the phone's bundle`);
  };
}

module.exports = {
  replayIntegration: absent('replayIntegration'),
  replayCanvasIntegration: absent('replayCanvasIntegration'),
  sendFeedback: absent('sendFeedback'),
  feedbackModalIntegration: absent('feedbackModalIntegration'),
  feedbackScreenshotIntegration: absent('feedbackScreenshotIntegration'),
  buildFeedbackIntegration: () => absent('feedbackIntegration'),
  // Lookups of an installed integration: none is ever installed on the phone.
  getReplay: () => undefined,
  getFeedback: () => undefined,
};
