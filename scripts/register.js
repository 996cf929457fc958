// Lets plain Node run the TypeScript sources (peers, benchmarks, the local run) with the app's own
// Babel set-up, as Jest does.
require('@babel/register')({
  extensions: ['.ts', '.tsx', '.js'],
  ignore: [/node_modules\/(?!(uuid|expo\/virtual)\/)/],
  caller: { name: 'kestrune-node', supportsStaticESM: false, platform: 'node' },
});
