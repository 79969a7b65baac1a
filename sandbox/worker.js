// Entry of a worker thread of the pool: the work is TypeScript, loaded here through tsx, because
// a worker starts without the loader of the process (or the test runner) that made it.
require('tsx/cjs');

const { renderReportPdf } = require('./pdf.ts');
const { qrJpegBase64 } = require('./pix.ts');

module.exports = {
  pdf: (input) => renderReportPdf(input),
  qrCode: (text) => qrJpegBase64(text),
};
