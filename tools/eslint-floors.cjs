// @ts-check
// Folders are floors: a file imports only from the floors below its own, never from one above it
// or beside it. The check runs on the resolved path of every kind of import: static, re-export,
// type-only, `import()`, an inline `import('…').Name` type and `import x = require(…)`.
const { resolve } = require('node:path');
const boundaries = require('eslint-plugin-boundaries');

const TABS = ['home', 'prescriptions', 'chats', 'resources', 'reminders'];

/** The floors, top first; the folders of one row stand side by side and never import each other. */
const FLOORS = [
  ['core'],
  ['tabs'],
  TABS,
  ['pages'],
  ['shared'],
  ['chat-engine'],
  // The service domains. A lower domain that must start a higher one owns a port, which the
  // higher one implements and the root module binds.
  ['services/startup'],
  ['services/session'],
  ['services/push'],
  ['services/content', 'services/stores', 'services/account', 'services/reminders'],
  ['services/backend'],
  ['services/ui'],
  ['services/safety', 'services/state'],
  ['platform'],
  ['environments'],
];

const APP = FLOORS.flat();
const folderOf = (floor) => (floor === 'environments' ? 'src/environments' : `src/app/${floor}`);

/** Each floor, the end-to-end harness and the unit tests' fakes. */
const ELEMENTS = [
  ...APP.map((floor) => ({ type: floor, pattern: folderOf(floor), partialMatch: false })),
  { type: 'e2e-harness', pattern: 'src/e2e-harness', partialMatch: false },
  { type: 'testing', pattern: 'src/testing', partialMatch: false },
];

// Each floor may import every floor after its row; the bottom floor imports none.
const floorPolicies = FLOORS.slice(0, -1).flatMap((row, index) =>
  row.map((floor) => ({
    from: { element: { type: floor } },
    allow: { to: { element: { type: FLOORS.slice(index + 1).flat() } } },
  })),
);

module.exports = [
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.js'] } },
      'boundaries/root-path': resolve(__dirname, '..'),
      'boundaries/legacy-templates': false,
      'boundaries/elements': ELEMENTS,
      'boundaries/files': [
        { category: 'spec', pattern: '**/*.spec.ts', exclusive: true },
        // The app's entry and the unit tests' set-up, at the top of src/.
        { category: 'entry', pattern: 'src/*.ts' },
        { category: 'source', pattern: '**/*.ts' },
      ],
      'boundaries/additional-dependency-nodes': [
        { selector: 'TSImportType > Literal', kind: 'type', name: 'import-type' },
        { selector: 'TSExternalModuleReference > Literal', kind: 'value', name: 'import-equals' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          checkAllOrigins: true,
          message:
            '{{ from.element.type }}/ imports only from the floors below it: {{ to.element.type }}/ is above or beside it.',
          // The last policy that matches decides.
          policies: [
            { allow: { to: { module: { origin: ['external', 'core'] } } } },
            ...floorPolicies,
            {
              from: { element: { type: ['e2e-harness', 'testing'] } },
              allow: { to: { element: { type: APP } } },
            },
            { from: { file: { categories: 'entry' } }, allow: { to: { element: { type: APP } } } },
            {
              from: { file: { categories: 'spec' } },
              allow: { to: { element: { type: 'testing' } } },
            },
            {
              from: { file: { categories: 'source' } },
              disallow: { to: { element: { type: 'testing' } } },
              message: "src/testing/ holds the unit tests' fakes: only a spec imports it.",
            },
            {
              disallow: { to: { element: { type: 'e2e-harness' } } },
              message:
                'The end-to-end harness is swapped in by the e2e build; the app never imports it.',
            },
            {
              from: { element: { type: 'chat-engine' } },
              disallow: { to: { module: { source: ['@ionic/angular', '@ionic/core'] } } },
              message:
                'The chat engine draws nothing and never imports the UI kit: screens subscribe to it.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.type!="Literal"]',
          message:
            'Write the path of an import() as a plain string, so that the floors can check it.',
        },
      ],
    },
  },
];
