// Cuts in what the web build ships:
// - its components draw a few glyphs from MaterialCommunityIcons, whose glyph map is the largest
//   single module of the web bundle; they are drawn from the Material set the app ships anyway;
// - on web, the app's imports of the package go to src/platform/webBundle/paperEntry.js, which takes only
//   the components the app uses (the package's index takes them all), the provider and theme at
//   once and the components as stand-ins drawn from a chunk of their own (paperComponents.js). Every
//   app file gets the same entry: Metro caches a resolution by the importing file's folder, so two
//   files of one folder cannot be told apart here;
// - on web, the icon sets the app imports are drawn as SVG from the glyphs it uses
//   (src/platform/webBundle/icons), instead of whole icon fonts and their glyph maps;
// - on web, Paper's modules take the few MD2 colours they read from src/platform/webBundle/paperMd2Colors.js
//   instead of the whole MD2 palette, and the colour library's copy the rest of the app uses
//   instead of an older second copy (the calls Paper makes give the same results in both);
// - on web, the stack navigator takes InteractionManager from its own module instead of the whole
//   react-native namespace (every react-native-web component), and Animated has no list
//   components (nothing uses them; they bring the virtualized lists).
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A release build inlines each EXPO_PUBLIC_* value into the modules that read it, and Metro's
// transform cache keys know nothing of them: after a change the next build would ship the old
// value. The cache is keyed on the values too (each set of them has its own cache entries), and
// on the build profile and the web build's switch, which app.config.ts reads.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV' || name === 'WEB_BUILD')
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${crypto
  .createHash('sha256')
  .update(publicEnv)
  .digest('hex')
  .slice(0, 16)}`;
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;
const PAPER = `${NODE_MODULES}react-native-paper${path.sep}`;
const PAPER_ENTRY = path.join(__dirname, 'src', 'platform', 'webBundle', 'paperEntry.js');
const COMMUNITY_ICON = path.join(
  __dirname,
  'src',
  'platform',
  'webBundle',
  'PaperCommunityIcon.tsx',
);
const PAPER_MD2_PALETTE = path.resolve(
  __dirname,
  'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js',
);
const MD2_COLORS = path.join(__dirname, 'src', 'platform', 'webBundle', 'paperMd2Colors.js');
// The stack's one use of the whole react-native namespace (see stackInteractionManager.js).
const STACK_INTERACTION_MANAGER = path.join(
  NODE_MODULES,
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const INTERACTION_MANAGER = path.join(
  __dirname,
  'src',
  'platform',
  'webBundle',
  'stackInteractionManager.js',
);
// Animated's list components, which nothing uses (see animatedListStub.js).
const ANIMATED = `${NODE_MODULES}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}`;
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': 'animatedFlatList.js',
  './components/AnimatedSectionList': 'animatedSectionList.js',
};
const WEB_ICON_SETS = {
  '@expo/vector-icons/MaterialIcons': 'MaterialIcons.web.tsx',
  '@expo/vector-icons/FontAwesome': 'FontAwesome.web.tsx',
};
// Paper tries these in turn; Expo maps the last one to @expo/vector-icons as well.
const COMMUNITY_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (COMMUNITY_SETS.has(moduleName) && origin.includes(PAPER)) {
    return { type: 'sourceFile', filePath: COMMUNITY_ICON };
  }
  if (platform === 'web' && origin.includes(PAPER)) {
    if (moduleName === 'color') {
      return context.resolveRequest(
        { ...context, originModulePath: __filename },
        'color',
        platform,
      );
    }
    if (moduleName.endsWith('/colors') && !origin.endsWith(`${path.sep}index.js`)) {
      const resolved = context.resolveRequest(context, moduleName, platform);
      if (resolved.type === 'sourceFile' && resolved.filePath === PAPER_MD2_PALETTE) {
        return { type: 'sourceFile', filePath: MD2_COLORS };
      }
      return resolved;
    }
  }
  if (platform === 'web' && origin.includes(ANIMATED) && ANIMATED_LISTS[moduleName]) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'webBundle', ANIMATED_LISTS[moduleName]),
    };
  }
  if (platform === 'web' && origin.includes(`${NODE_MODULES}@react-navigation${path.sep}stack`)) {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(STACK_INTERACTION_MANAGER)) {
      return { type: 'sourceFile', filePath: INTERACTION_MANAGER };
    }
    return resolved;
  }
  if (platform === 'web' && !origin.includes(NODE_MODULES)) {
    if (moduleName === 'react-native-paper') {
      return { type: 'sourceFile', filePath: PAPER_ENTRY };
    }
    const icons = WEB_ICON_SETS[moduleName];
    if (icons) {
      return {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'src', 'platform', 'webBundle', 'icons', icons),
      };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

// On web every module of the first bundle would run before the first screen is drawn; required
// where first used, only those the first screen needs run before it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
