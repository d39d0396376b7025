/*
 * Lints short pieces of code against the floor rules, each under a made-up path in the tree, and
 * compares the messages. Every row of `REFUSED` and `ALLOWED` becomes a test of its own: the first
 * table's rows must get one given error, the second's none. Both go through `lint`, which uses a
 * single ESLint instance made from the rules file alone. The probes themselves are never written
 * to disk, but the files they import are real, so moving one of those means updating its row here.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

// Probes linted with the floors' own rules as if they were files of the tree: each imports a
// real file of it, so a path that no longer resolves fails here instead of passing unseen.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The rules are a CommonJS file, loaded through a `require` that resolves from this file's place,
 * so the folder the tests are started in does not matter.
 */
const floors = createRequire(import.meta.url)('../eslint-floors.cjs');
/**
 * `overrideConfigFile: true` keeps ESLint from looking up the project's config file, so a message
 * can come only from the floors or from the parser. The TypeScript parser is needed for probes
 * such as `import type` and `import auth = require(...)`, and `cwd` is the folder that file
 * patterns are matched against.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, ...floors],
});

/**
 * The path need not exist: ESLint uses it to choose the rules that apply, so the same code may be
 * refused in one folder and allowed in another. One text gives one result, hence the
 * destructuring. A syntax error comes back as a message as well, so a misspelt probe cannot pass
 * as allowed.
 */
async function lint(file, code) {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return result.messages.map((message) => message.message);
}

/**
 * For rows where any refusal of an upward import will do; the other rows of that kind also spell
 * out which folder is refused to which.
 */
const UP = /imports only from the floors below it/;

/** [what, where the probe sits, its code, the error it must get] */
const REFUSED = [
  [
    'a lazy import up from a service',
    'src/app/services/state/probe.ts',
    "export const chats = async () => (await import('../../chats/chats.module')).ChatsTabsModule;",
    /services\/state\/ imports only .*: chats\/ is above/,
  ],
  [
    'a lazy import up from the device layer',
    'src/app/platform/probe.ts',
    "export const state = () => import('../services/state/shared.service');",
    /platform\/ imports only .*: services\/state\/ is above/,
  ],
  [
    'an inline import type',
    'src/app/services/state/probe.ts',
    "export type Texts = import('../../chats/chat-texts').ChatFallbackKey;",
    UP,
  ],
  [
    'a type-only import',
    'src/app/shared/probe.ts',
    "import type { HomePage } from '../home/home-page/home.page';\nexport type Page = HomePage;",
    UP,
  ],
  [
    'a re-export',
    'src/app/chat-engine/probe.ts',
    "export { ChatPage } from '../chats/chat/chat.page';",
    UP,
  ],
  [
    'an import written as a require',
    'src/app/services/push/probe.ts',
    "import auth = require('../session/auth.service');\nexport const service = auth.AuthService;",
    /services\/push\/ imports only .*: services\/session\/ is above/,
  ],
  [
    'a lazy mount of another tab',
    'src/app/home/probe.ts',
    "export const load = () => import('../reminders/reminders.module').then((m) => m.RemindersTabsModule);",
    /home\/ imports only .*: reminders\/ is above or beside/,
  ],
  [
    'a shared page importing a tab',
    'src/app/pages/probe.ts',
    "export { ResourcesPage } from '../resources/resources-page/resources.page';",
    UP,
  ],
  [
    'a lower service domain importing a higher one',
    'src/app/services/backend/probe.ts',
    "export { TokenService } from '../push/token.service';",
    /services\/backend\/ imports only .*: services\/push\/ is above/,
  ],
  [
    'a service domain importing one beside it',
    'src/app/services/content/probe.ts',
    "export { dialledNumber } from '../stores/dialled-number';",
    /services\/content\/ imports only .*: services\/stores\/ is above or beside/,
  ],
  [
    "the UI kit's core in the chat engine",
    'src/app/chat-engine/probe.ts',
    "export { toastController } from '@ionic/core';",
    /never imports the UI kit/,
  ],
  [
    "the UI kit's components in the chat engine",
    'src/app/chat-engine/probe.ts',
    "export { IonButton } from '@ionic/angular/ion-button';",
    /never imports the UI kit/,
  ],
  [
    "the unit tests' fakes in app code",
    'src/app/shared/probe.ts',
    "export { FakeAppPlatform } from '../../testing/fake-ports';",
    /only a spec imports it/,
  ],
  [
    "the unit tests' fakes in the end-to-end harness",
    'src/e2e-harness/probe.ts',
    "export { FakeAppPlatform } from '../testing/fake-ports';",
    /only a spec imports it/,
  ],
  [
    'the end-to-end harness in app code',
    'src/app/core/probe.ts',
    "export type { E2eWidgets } from '../../e2e-harness/window-contract';",
    /the app never imports it/,
  ],
  [
    'an import() of a computed path',
    'src/app/core/probe.ts',
    "const tab = 'home';\nexport const load = () => import(`../${tab}/home.module`);",
    /plain string/,
  ],
];

/** [what, where the probe sits, its code, the file it imports] */
const ALLOWED = [
  [
    'a tab mounting a shared page',
    'src/app/home/probe.ts',
    "export const load = () => import('../pages/drug-detail/drug-detail-page.module');",
    'src/app/pages/drug-detail/drug-detail-page.module.ts',
  ],
  [
    'a tab importing its own pages',
    'src/app/home/probe.ts',
    "export { HomePage } from './home-page/home.page';",
    'src/app/home/home-page/home.page.ts',
  ],
  [
    'a service importing a lower domain',
    'src/app/services/session/probe.ts',
    "import type { ApiService } from '../backend/api.service';\nexport type Api = ApiService;",
    'src/app/services/backend/api.service.ts',
  ],
  [
    "a higher domain implementing a lower one's port",
    'src/app/services/startup/probe.ts',
    "export type Load = import('../session/reminder-load').ReminderLoad;",
    'src/app/services/session/reminder-load.ts',
  ],
  [
    'the root module binding a port',
    'src/app/core/probe.ts',
    "export const engine = () => import('../chat-engine/chat-engine-lifecycle');",
    'src/app/chat-engine/chat-engine-lifecycle.ts',
  ],
  [
    "a spec using the unit tests' fakes",
    'src/app/shared/probe.spec.ts',
    "export { FakeAppPlatform } from '../../testing/fake-ports';",
    'src/testing/fake-ports.ts',
  ],
  [
    'the end-to-end harness using app code',
    'src/e2e-harness/probe.ts',
    "export { SharedService } from '../app/services/state/shared.service';",
    'src/app/services/state/shared.service.ts',
  ],
  [
    'the device layer reading the build settings',
    'src/app/platform/probe.ts',
    "export { environment } from '../../environments/environment';",
    'src/environments/environment.ts',
  ],
];

describe('floors', () => {
  // In the first row, `../../chats/chats.module` seen from `src/app/services/state/` leads to
  // `src/app/chats/`, so the message has to name `services/state/` as the importer and `chats/` as
  // the folder above it.
  for (const [what, file, code, error] of REFUSED) {
    test(`refuse ${what}`, async () => {
      const messages = await lint(file, code);
      // Exactly one message: none means the rule let the import through, and a second means the
      // probe breaks something besides the rule it is for. The messages are joined into the
      // failure's text to show which.
      assert.equal(messages.length, 1, messages.join('\n'));
      assert.match(messages[0], error);
    });
  }

  // `target` repeats the probe's import as a path from the root, with its extension. The two are
  // not compared by the code, so change them together.
  for (const [what, file, code, target] of ALLOWED) {
    test(`allow ${what}`, async () => {
      // Checked before linting, because an empty list of messages alone does not show that the
      // import leads to a real file.
      assert.ok(existsSync(join(root, target)), `${target} is gone: the probe would prove nothing`);
      // Comparing the whole list with an empty one, rather than its length, prints an unexpected
      // message when the test fails.
      assert.deepEqual(await lint(file, code), []);
    });
  }
});
