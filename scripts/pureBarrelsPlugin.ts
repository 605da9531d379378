// A subsystem's `services.ts` and a folder's `index.ts` gather what others may
// import. The bundler otherwise counts every module such a file names as
// loaded with it, so one import of a home builder from `records/services`
// would carry the bill editor's save steps into the start's script. A gathering
// file that only imports, re-exports and declares (types, functions) runs
// nothing when loaded; marked as such, it links each importer straight to the
// modules it uses, and the rest load with the screens that use them. A file
// that runs anything at its top level keeps its place as it is.
import { resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

const GATHERING = /[\\/](index|services)\.tsx?$/;

/** Whether loading the file's source runs nothing: imports, re-exports, types and function declarations only. */
export function onlyDeclares(source: string): boolean {
  const file = ts.createSourceFile('gathering.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  return file.statements.every(
    (s) =>
      ts.isImportDeclaration(s) ||
      ts.isExportDeclaration(s) ||
      ts.isTypeAliasDeclaration(s) ||
      ts.isInterfaceDeclaration(s) ||
      ts.isFunctionDeclaration(s) ||
      (ts.isImportEqualsDeclaration(s) && s.isTypeOnly),
  );
}

export function pureBarrelsPlugin(root = 'src'): Plugin {
  const under = resolve(root);
  return {
    name: 'pure-barrels',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!id.startsWith(under) || !GATHERING.test(id) || !onlyDeclares(code)) return null;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
