// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, one direction only: shell/ → feature folders → payments/, regions/, cart/ →
// ui/, theme/, backend/ → platform/, config.ts. A feature folder never imports another one:
// what several of them use lives in a layer below, named for what it holds.
const FEATURES = [
  'account',
  'food',
  'checkout',
  'logistics',
  'activity',
  'notifications',
  'support',
];
const SHARED = ['payments', 'regions', 'cart'];
const LAYERS = 'Imports run one way: see "Layers" in docs/architecture.md.';
const inSrc = (...folders) => folders.map((folder) => `./src/${folder}`);

const layerZones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './config.ts'],
    message: `${LAYERS} Adapters know nothing of the app; pass a logger or handler in.`,
  },
  { target: './src/config.ts', from: './src', except: ['./config.ts'], message: LAYERS },
  {
    target: './src/backend',
    from: './src',
    except: ['./backend', './platform', './config.ts'],
    message: `${LAYERS} Request code of a feature lives in its own folder.`,
  },
  {
    // Widgets get what they show and callbacks for what they do, never a navigator.
    target: inSrc('ui', 'theme'),
    from: inSrc('shell', 'navigation', ...FEATURES, ...SHARED),
    message: LAYERS,
  },
  {
    target: './src/theme',
    from: './src/ui',
    message: `${LAYERS} Widgets use the theme, not back.`,
  },
  {
    // Only the record types that screens take as params (type-only, see below).
    target: './src/navigation',
    from: './src',
    except: ['./navigation', './backend/records.ts'],
    message: LAYERS,
  },
  ...FEATURES.map((feature) => ({
    target: `./src/${feature}`,
    from: inSrc(...FEATURES.filter((other) => other !== feature)),
    message: `${LAYERS} Features do not import one another; move what they share to a layer below.`,
  })),
  {
    target: inSrc(...SHARED),
    from: inSrc(...FEATURES),
    message: `${LAYERS} A shared layer sits below every feature.`,
  },
  {
    target: inSrc(...FEATURES, ...SHARED),
    from: './src/shell',
    message: `${LAYERS} The shell is on top.`,
  },
  {
    target: './src',
    from: './src/testing',
    message: 'Test helpers are for tests only.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json only matches eslint-config-expo's "*.web.*" pattern by its name.
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'sandbox/data/*',
      'test-results/*',
      'bench/.cache/*',
      'tsconfig.web.json',
    ],
  },
  {
    // A record's type and its reader share one name; the compiler already rejects real clashes.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Tests and their helpers may reach across the layers.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/navigation/**/*.ts', 'src/navigation/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../backend/*'],
              allowTypeImports: true,
              message: 'Navigation knows only the types of the records passed as params.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
