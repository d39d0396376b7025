// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

// Folders are floors: an import points only down the layout, never up or sideways into a tab.
const FEATURES = ['home', 'prescriptions', 'chats', 'resources', 'reminders'];
/**
 * Maps each folder under src/app to the folders it must not import from. A folder missing from a
 * list is allowed: shared may use chat-engine, services and platform. The loop below adds the
 * features.
 */
const ABOVE = {
  core: [],
  tabs: ['core'],
  shared: ['core', 'tabs', ...FEATURES],
  'chat-engine': ['core', 'tabs', ...FEATURES, 'shared'],
  services: ['core', 'tabs', ...FEATURES, 'shared', 'chat-engine'],
  platform: ['core', 'tabs', ...FEATURES, 'shared', 'chat-engine', 'services'],
};
for (const feature of FEATURES) {
  // For home this gives core, tabs and the four other features; home itself is left out of its own
  // list.
  ABOVE[feature] = ['core', 'tabs', ...FEATURES.filter((other) => other !== feature)];
}
// How many "../" reach the app folder from a folder's own files: services has a level of domains.
const DEPTH = { services: 2 };
const HARNESS = {
  regex: '(^|/)e2e-harness(/|$)',
  message: 'The end-to-end harness is swapped in by the e2e build; the app never imports it.',
};
const UI_KIT = {
  group: ['@ionic/angular', '@ionic/angular/*'],
  message: 'The chat engine draws nothing: screens subscribe to it.',
};

function floors() {
  return Object.entries(ABOVE).map(([folder, above]) => {
    // A new array for each folder, so that what is pushed for one does not reach the others.
    const patterns = [HARNESS];
    if (above.length) {
      // For services the pattern needs at least two "../": "../../shared/x" is refused, while
      // "../shared/x" would stay inside services and passes. Elsewhere one is enough. The closing
      // (/|$) makes the name match as a whole segment.
      patterns.push({
        regex: `^(\\.\\./){${DEPTH[folder] ?? 1},}(${above.join('|')})(/|$)`,
        message: `${folder}/ imports only from the floors below it (${above.join(', ')} are above or beside it).`,
      });
    }
    // Goes into the same list because a second block setting this rule for the same files would
    // replace the patterns, not add to them.
    if (folder === 'chat-engine') patterns.push(UI_KIT);
    return {
      files: [`src/app/${folder}/**/*.ts`],
      rules: { 'no-restricted-imports': ['error', { patterns }] },
    };
  });
}

// The two promise rules need type information, which projectService supplies.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      // Pages and widgets are declared in NgModules whose names other code relies on.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...floors(),
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
