// The app's build: the framework's application builder, with the build target's options for the
// same configuration, and the plugin that keeps packages' barrels from joining every chunk.
import { createBuilder, targetFromTargetString } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { barrelImports } from './barrel-imports.mjs';

export default createBuilder(async function* (options, context) {
  const { buildTarget, ...overrides } = options;
  const target = {
    ...targetFromTargetString(buildTarget),
    configuration: context.target?.configuration,
  };
  const builder = await context.getBuilderNameForTarget(target);
  const buildOptions = await context.validateOptions(
    { ...(await context.getTargetOptions(target)), ...overrides },
    builder,
  );
  yield* buildApplication(buildOptions, context, { codePlugins: [barrelImports()] });
});
