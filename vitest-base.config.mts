import { defineConfig } from 'vitest/config';

// Each spec file gets a window of its own: a custom element that one file defines (the UI kit's
// fields define themselves once used) would otherwise stay defined for whichever file runs next
// in the same worker, and which file that is changes from run to run.
export default defineConfig({ test: { isolate: true } });
