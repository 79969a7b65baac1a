// Node, for the browser journeys. Playwright leaves a failed call's stack empty when none of its
// frames are the test's own, and Jest prints an unhandled error with an empty stack as a bare
// `""`: give such an error its name and message as its stack, so the failure says what it was.
const { TestEnvironment } = require('jest-environment-node');

class BrowserJourneyEnvironment extends TestEnvironment {
  handleTestEvent(event) {
    const error = event.name === 'error' || event.name === 'hook_failure' ? event.error : null;
    if (error && typeof error === 'object' && !error.stack) {
      error.stack = `${error.name}: ${error.message}`;
    }
  }
}

module.exports = BrowserJourneyEnvironment;
