// The first bundle's importers of react-native-paper, from the project's root: on web they get
// paperCore.js (metro.config.js), and may import only what it exports (paperEntry.test.ts).
// Metro keeps one resolution of a name per folder: a folder holding one of these must hold no
// other importer of the package, or whichever file is resolved first decides for all of them.
module.exports = ['src/app/App.tsx'];
