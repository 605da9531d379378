// Layer rules of the client and the local backend (see ARCHITECTURE.md). From the ground up:
// platform, core, data, ui, the subsystems, app. Tests and test kits may cross layers to set up a scene.
const SUBSYSTEMS = 'records|books|stats|account|family|finance|settings';
/**
 * Excuses a test or test kit as the importing side only, since the rules use it in from.pathNot.
 * It covers names such as x.test.ts, x.soak.test.tsx and xTestKit.ts. The circle rule doesn't use
 * it, so loops through tests are still errors.
 */
const TEST = '(\\.test\\.tsx?$|\\.soak\\.test\\.tsx?$|[Tt]estKit\\.tsx?$)';

/** A layer may import only itself and what lies below it. */
function layer(name, path, allowed) {
  // A dependency breaks the rule when its target lies under src/ but outside the allowed folders
  // and src/assets/. For core the exception is ^src/(platform|core)/, so an import of src/data/ is
  // an error. The layer must list itself in allowed, or its own internal imports would fail;
  // packages outside src/ never match.
  return {
    name: `layer-${name}`,
    comment: `${path} imports only ${allowed.join(', ')}`,
    severity: 'error',
    from: { path: `^src/${path}/`, pathNot: TEST },
    to: { path: '^src/', pathNot: [`^src/(${allowed.join('|')})/`, '^src/assets/'] },
  };
}

// An import is an error as soon as one forbidden entry matches both its ends. In subsystem-entry,
// $1 stands for the folder captured by from.path: a file in src/records/ may import anything in
// src/records/, but from src/books/ only index or services. tsPreCompilationDeps counts type-only
// imports too, so an import type across a layer also breaks the rules.
module.exports = {
  forbidden: [
    layer('platform', 'platform', ['platform']),
    layer('core', 'core', ['platform', 'core']),
    layer('data', 'data', ['platform', 'core', 'data']),
    layer('ui', 'ui', ['platform', 'core', 'data', 'ui']),
    {
      name: 'subsystem-layers',
      comment: 'a subsystem imports the layers below it and other subsystems, never the app',
      severity: 'error',
      from: { path: `^src/(${SUBSYSTEMS})/`, pathNot: TEST },
      to: { path: '^src/', pathNot: [`^src/(platform|core|data|ui|assets|${SUBSYSTEMS})/`] },
    },
    {
      name: 'subsystem-entry',
      comment: 'a subsystem reaches another only through its index or services.ts',
      severity: 'error',
      from: { path: `^src/(${SUBSYSTEMS})/`, pathNot: TEST },
      to: {
        path: `^src/(${SUBSYSTEMS})/`,
        pathNot: [`^src/$1/`, `^src/(${SUBSYSTEMS})/(index|services)\\.tsx?$`],
      },
    },
    {
      name: 'root-entry',
      comment: 'the composition root reaches a subsystem through its index, services.ts or its screen table (screens.ts)',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TEST },
      to: {
        path: `^src/(${SUBSYSTEMS})/`,
        pathNot: `^src/(${SUBSYSTEMS})/(index|services|screens)\\.tsx?$`,
      },
    },
    {
      name: 'app-is-the-root',
      comment: 'nothing but src/main.tsx imports the composition root',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/', TEST] },
      to: { path: '^src/app/' },
    },
    {
      name: 'server-shares-core-only',
      comment: 'the backend shares only src/core/ and the config file with the client',
      severity: 'error',
      from: { path: '^server/', pathNot: TEST },
      to: { path: '^(src|e2e|bench|scripts)/', pathNot: '^src/core/' },
    },
    {
      name: 'no-import-circles',
      comment: 'modules that import each other, directly or around a loop, cannot be read, tested or loaded one at a time',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'client-leaves-the-server-alone',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|dev-dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
