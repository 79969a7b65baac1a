// ES-module packages the sandbox loads (cookie under fastify's inject(), content-disposition
// under @fastify/static, pdfkit's fonts and line breaking) go to Node's own loader;
// expo/virtual/env, which the app settings read, stands for the test's own process.env.
jest.mock('cookie', () => require('./jestNative').native('cookie'));
jest.mock('content-disposition', () => require('./jestNative').native('content-disposition'));
jest.mock('pdfkit', () => require('./jestNative').native('pdfkit'));
jest.mock('expo/virtual/env', () => ({ env: process.env }));
