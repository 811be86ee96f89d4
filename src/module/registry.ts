/**
 * The module loader of the group-buy layer: a module is a named factory run once, the first time the module is
 * asked for. The factory gets a way to obtain other modules by name and the object on which it publishes its
 * operations; a module that asks for itself while it is being made gets its operations published so far.
 */

export type ModuleOperations = Record<string, (...args: unknown[]) => unknown>;

/** Obtains the operations of another module by name. */
export type RequireModule = <T extends ModuleOperations = ModuleOperations>(name: string) => T;

export type ModuleFactory = (require: RequireModule, exports: ModuleOperations) => void;

export interface ModuleRegistry {
  /** Names a factory; a second definition of a name already made is refused, so a made module never changes. */
  define(name: string, factory: ModuleFactory): void;
  /** The module's operations, made on first use; an unknown name throws, naming it. */
  require: RequireModule;
  /** True once the module has been made. */
  made(name: string): boolean;
}

export function createModuleRegistry(): ModuleRegistry {
  const factories = new Map<string, ModuleFactory>();
  const modules = new Map<string, ModuleOperations>();
  const require: RequireModule = <T extends ModuleOperations>(name: string): T => {
    const known = modules.get(name);
    if (known) return known as T;
    const factory = factories.get(name);
    if (!factory) throw new Error(`unknown module: ${name}`);
    const exports: ModuleOperations = {};
    // published before the factory runs, so modules that use each other can be made in either order
    modules.set(name, exports);
    factory(require, exports);
    return exports as T;
  };
  return {
    define(name, factory) {
      if (modules.has(name)) throw new Error(`module already made: ${name}`);
      factories.set(name, factory);
    },
    require,
    made: (name) => modules.has(name),
  };
}
