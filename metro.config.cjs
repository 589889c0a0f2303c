const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

/** Metro resolves the workspace packages through node_modules links, like npm does. */
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    unstable_enableSymlinks: true,
    // Web and Node variants of the platform ports never reach a phone bundle.
    blockList: [/.*\/web\/dist\/.*/, /.*\/e2e\/.*/, /.*\/sandbox\/.*/, /.*\/bench\/.*/],
  },
  watchFolders: [__dirname],
});
