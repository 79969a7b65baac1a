// The first bundle's importers of react-native-paper, from the project's root: on web they get
// paperCore.js (metro.config.js), and may import only what it exports (paperEntry.test.ts).
module.exports = ['src/app/App.tsx', 'src/app/paperTheme.ts'];
