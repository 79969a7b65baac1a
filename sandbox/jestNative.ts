// Loads a package with Node's own require(), for ES modules this Jest runtime cannot load.
export function native(id: string): unknown {
  return process.getBuiltinModule('node:module').createRequire(__filename)(id);
}
