// Metro's settings are Expo's own. Only the home tree benchmark's browser build differs: it mounts the
// benchmark's peer screen beside the home screen (bench/homeTreeWebScreens.tsx).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.KESTRUNE_HOME_TREE_PEER === '1') {
  const screens = path.join(__dirname, 'app', 'navigation', 'mainScreens.tsx');
  const benchScreens = path.join(__dirname, 'bench', 'homeTreeWebScreens.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const swapped =
      resolved.type === 'sourceFile' &&
      resolved.filePath === screens &&
      context.originModulePath !== benchScreens;
    return swapped ? { type: 'sourceFile', filePath: benchScreens } : resolved;
  };
}

module.exports = config;
