// Discovery of the API modules (server/api/*.ts) and the route table built from them.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { isWrite, type ApiHandler, type ApiModule } from './api.ts';
import { validSide } from './pictures.ts';

export interface NamedModule {
  name: string;
  module: ApiModule;
}

/**
 * Exactly one slash is allowed, which lets buildRouteTable split a key into two parts without
 * checking again.
 */
const KEY_RULE = /^[A-Za-z][A-Za-z0-9_]*\/[A-Za-z][A-Za-z0-9_]*$/;

/** True for a file of server/api/ that is a module: not a test, a declaration or a "_" helper. */
function isModuleFile(file: string): boolean {
  return (
    file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts') && !file.startsWith('_')
  );
}

/**
 * Imports every module file of `dir` in file-name order. Files whose name starts with "_" hold
 * helpers that several modules share; they are imported by those modules, never loaded as one.
 */
export async function loadApiModules(dir: string): Promise<NamedModule[]> {
  const files = (await readdir(dir)).filter(isModuleFile).sort();
  const out: NamedModule[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as Partial<ApiModule>;
    out.push({ name: file, module: checkModule(file, mod) });
  }
  return out;
}

/**
 * Throws on the first bad entry, which rejects loadApiModules as a whole, so no partial module
 * list is ever returned. Other exports of the module are dropped from the result.
 */
function checkModule(name: string, mod: Partial<ApiModule>): ApiModule {
  const { routes, pictures } = mod;
  if (!routes || typeof routes !== 'object') throw new Error(`${name}: missing "export const routes"`);
  for (const [key, handler] of Object.entries(routes)) {
    if (!KEY_RULE.test(key)) throw new Error(`${name}: route key "${key}" is not "Controller/Action"`);
    if (typeof handler !== 'function') throw new Error(`${name}: route "${key}" is not a function`);
  }
  if (pictures !== undefined) {
    // The null test is needed because `typeof null` is also 'object'.
    if (typeof pictures !== 'object' || pictures === null)
      throw new Error(`${name}: "pictures" is not a table`);
    for (const [p, size] of Object.entries(pictures)) {
      if (!p.startsWith('upload/')) throw new Error(`${name}: picture "${p}" does not start with "upload/"`);
      if (!Array.isArray(size) || !validSide(size[0]) || !validSide(size[1])) {
        throw new Error(`${name}: picture "${p}" needs [width, height] of 8…2000 pixels`);
      }
    }
  }
  return { routes, pictures };
}

export interface RouteTable {
  /** Handlers for '/mobile/<controller>/<action>', in load order; [] when none. */
  handlers(controller: string, action: string): ApiHandler[];
  /** True when a handler of the key is marked `write`: the call then answers POST only. */
  writes(controller: string, action: string): boolean;
  pictures: ReadonlyMap<string, [number, number]>;
}

/**
 * Controller names are matched without regard to case, but action names keep theirs:
 * 'Home/getList' is stored as 'home/getList', and a lookup of ('HOME', 'getList') finds it while
 * 'getlist' does not.
 */
export function buildRouteTable(modules: NamedModule[]): RouteTable {
  const routes = new Map<string, ApiHandler[]>();
  const pictures = new Map<string, [number, number]>();
  for (const { module } of modules) {
    for (const [key, handler] of Object.entries(module.routes)) {
      const [controller, action] = key.split('/');
      const k = `${controller.toLowerCase()}/${action}`;
      const list = routes.get(k);
      if (list) list.push(handler);
      else routes.set(k, [handler]);
    }
    for (const [p, size] of Object.entries(module.pictures ?? {})) {
      // The first module to declare a picture path sets its size; later duplicates are ignored.
      // The pair is copied, so the table does not share the module's array.
      if (!pictures.has(p)) pictures.set(p, [size[0], size[1]]);
    }
  }
  // Must normalise exactly as the loop above does, or registered routes would not be found.
  const key = (controller: string, action: string) => `${controller.toLowerCase()}/${action}`;
  return {
    handlers: (controller, action) => routes.get(key(controller, action)) ?? [],
    // One write handler is enough to mark the whole key, even if others under it only read. An
    // unknown key gives false.
    writes: (controller, action) => (routes.get(key(controller, action)) ?? []).some(isWrite),
    pictures,
  };
}
