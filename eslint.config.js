// Expo's flat config, our ignores, and the direction our layers may import in:
// app → screens → destinations, i18n → store → api, kit, platform.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Builds one zone: a file under a target layer that imports from a "from" layer is reported with
 * the message. below(['api'], ['store'], ...) gives target ['./src/api'] and from ['./src/store'],
 * so src/api may not import the store.
 */
const below = (layers, from, message) => ({
  target: layers.map((layer) => `./src/${layer}`),
  from: from.map((layer) => `./src/${layer}`),
  message,
});

/**
 * An import is reported when any one zone covers both ends, so a new layer has to be named in the
 * targets of the layers above it. destinations and i18n are not targets of the store zone and may
 * import it.
 */
const layerZones = [
  below(
    [
      'screens',
      'destinations',
      'i18n',
      'store',
      'api',
      'kit',
      'platform',
      'config.ts',
      'navigation.ts',
    ],
    ['app'],
    'Only index.ts imports the app shell.',
  ),
  below(
    ['destinations', 'i18n', 'store', 'api', 'kit', 'platform', 'config.ts', 'navigation.ts'],
    ['screens'],
    'Screens sit above this layer: move what is shared down.',
  ),
  below(
    ['store', 'api', 'kit', 'platform', 'config.ts'],
    ['destinations', 'i18n'],
    'The destinations and translation layers sit above this one.',
  ),
  below(['api', 'kit', 'platform', 'config.ts'], ['store'], 'The store sits above this layer.'),
  {
    target: './src/kit',
    from: './src',
    except: ['./kit', './config.ts'],
    message: 'The kit imports nothing of ours but config.',
  },
  { target: './src', from: './service', message: 'The app never imports service code.' },
  {
    target: './service/src',
    from: './src',
    message: 'The service never imports app code (contract tests may).',
  },
];

// The ignores stand alone in their object, which makes them global; beside another key they would
// limit that object only.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'service/data/*', 'test-results/*'] },
  { rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] } },
]);
