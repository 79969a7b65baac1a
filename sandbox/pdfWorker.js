// Entry of a PDF worker thread: the renderer is TypeScript, loaded here through tsx, because a
// worker starts without the loader of the process (or the test runner) that made it.
require('tsx/cjs');

const { renderReportPdf } = require('./pdf.ts');

module.exports = (input) => renderReportPdf(input);
