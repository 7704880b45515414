// The layers of the README's layout map, each held to what it may import (no-restricted-imports).
// A relative import climbs at most to its folder's parent (past it, the `@/` alias of
// tsconfig.json), so a pattern that knows a layer's place sees every way of naming a file of
// another layer. Tests and their helpers may reach across.
const { readdirSync } = require('node:fs');
const path = require('node:path');

const notTests = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
const either = (...names) => `(?:${names.join('|')})`;
// The start-up's modules, at the top of src/ (the font faces' names among them).
const startUpModules = [
  ...new Set(
    readdirSync(path.join(__dirname, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isFile() && !entry.name.includes('.test.'))
      .map((entry) => entry.name.replace(/(\.(web|native|android|ios))?\.(tsx?|js)$/, '')),
  ),
];
// A folder or module of src/, named through the alias or from a folder one below src/.
const inSrc = (...names) => `^(?:@/src/|\\.\\./)${either(...names)}(?:/|$)`;
// A folder of src/core/, named through the alias or from a sibling folder.
const inCore = (...names) => `^(?:@/src/core/|\\.\\./)${either(...names)}(?:/|$)`;
const startUp = (...except) => inSrc(...startUpModules.filter((name) => !except.includes(name)));
const react = `^${either('react', 'react-native', 'react-native-web')}(?:/|$)`;
const climbing = [
  '^(?:\\.\\./){2}',
  "a relative import climbs at most to its folder's parent; past it, name the file from the root with @/",
];
const outsideTheApp = [
  `^@/${either('testbed', 'tools', 'scripts', 'e2e', 'index')}(?:/|$)`,
  'the app imports no test bed, tool or script',
];

/** One layer: its files, and each pattern it may not import with the reason. */
function layer(name, files, rules, ignores = []) {
  return {
    name: `layers/${name}`,
    files,
    ignores: [...notTests, ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: rules.map(([regex, reason, allowTypeImports = false]) => ({
            regex,
            message: `${name}: ${reason} (layers, eslint.layers.js)`,
            allowTypeImports,
          })),
        },
      ],
    },
  };
}

const app = (name, files, rules, ignores) =>
  layer(name, files, [climbing, outsideTheApp, ...rules], ignores);

// Inside src/core: checks take from content_rules, which take from lists, which take from
// settings and bloc (the state machinery); the brand stands alone, on the customer's words, which
// stand on nothing.
const data = (folder, above) =>
  app(
    `src/core/${folder}`,
    [`src/core/${folder}/**`],
    [
      [
        inSrc('features', 'ui', 'platform', 'first_render'),
        'the data code below the screen imports no screen, holder, UI, platform fork or first render',
      ],
      [startUp(), 'the data code imports no start-up module'],
      [react, 'the data code is plain TypeScript, no React'],
      [
        inCore(...above),
        'inside src/core, checks take from content_rules, which take from lists, which take from settings and bloc; brand stands alone',
      ],
    ],
  );

const layers = [
  app('start-up', ['index.ts', 'src/*.ts', 'src/*.tsx', 'src/*.js'], []),
  app(
    'screen',
    ['src/features/**'],
    [[startUp(), 'the screen is handed what the start-up decided; it imports no start-up module']],
    ['src/features/*/bloc/**'],
  ),
  app(
    'holders',
    ['src/features/*/bloc/**'],
    [
      [
        '^(?:\\.\\./|@/src/features/(?!\\w+/bloc/))',
        'a state holder imports no part of the screen',
      ],
      [
        inSrc('ui', 'first_render', ...startUpModules),
        'a state holder draws nothing and starts nothing',
      ],
      [
        inSrc('platform'),
        'a state holder is handed its platform services; it may name their types',
        true,
      ],
      [react, 'a state holder is plain TypeScript, no React'],
    ],
  ),
  app(
    'src/core/bloc',
    ['src/core/bloc/**'],
    [['^(?:@/|\\.\\./)', 'the state machinery stands on nothing else of the app']],
  ),
  data('checks', ['brand']),
  data('content_rules', ['checks', 'brand']),
  data('lists', ['checks', 'content_rules', 'brand']),
  data('settings', ['checks', 'content_rules', 'lists', 'brand', 'bloc']),
  data('brand', ['checks', 'content_rules', 'lists', 'settings', 'bloc']),
  data('words', ['checks', 'content_rules', 'lists', 'settings', 'bloc', 'brand']),
  app(
    'src/ui',
    ['src/ui/**'],
    [
      [
        inSrc('features', 'platform', 'first_render'),
        'the UI kit knows no screen, platform fork or first render',
      ],
      [
        '^(?:@/src/|\\.\\./)core/(?!(?:brand|words)(?:/|$))',
        "the UI kit takes from src/core only the brand's colours and the customer's words",
      ],
      [startUp(), 'the UI kit imports no start-up module'],
    ],
  ),
  app(
    'src/platform',
    ['src/platform/**'],
    [
      [inSrc('features'), 'a platform fork serves the screen; it imports none of it'],
      [startUp(), 'a platform fork imports no start-up module'],
    ],
  ),
  app(
    'src/first_render',
    ['src/first_render/**'],
    [
      [
        inSrc('features', 'platform', 'ui'),
        'the first render is decided below the screen, the UI kit and the platform forks',
      ],
      [startUp('poppins'), "the first render takes from the start-up only the faces' names"],
    ],
  ),
  layer(
    'testbed',
    ['testbed/**'],
    [
      climbing,
      [
        `^@/(?:${either('tools', 'scripts', 'e2e', 'index')}|src/${either('features', 'ui', 'platform', 'first_render', ...startUpModules)})(?:/|$)`,
        'the test bed serves the tests with the data code alone: no screen, start-up, tool or script',
      ],
    ],
  ),
];

module.exports = { layers };
