// The one shared instance of each type, for code outside the views (the views use useStores()):
// registered eagerly with put, or lazily with lazyPut, and looked up by its class with find.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

interface WithOnInit {
  onInit?: () => void;
}

const instances = new Map<Class<unknown>, unknown>();
const factories = new Map<Class<unknown>, () => unknown>();

function register<T>(type: Class<T>, instance: T): T {
  instances.set(type, instance);
  (instance as WithOnInit).onInit?.();
  return instance;
}

/** Registers `instance` as the one of its type and runs its onInit at once. */
export function put<T>(type: Class<T>, instance: T): T {
  return register(type, instance);
}

/** Registers a factory; the instance is created (and initialised) at its first lookup. */
export function lazyPut<T>(type: Class<T>, factory: () => T): void {
  if (!instances.has(type)) factories.set(type, factory);
}

export function find<T>(type: Class<T>): T {
  if (instances.has(type)) return instances.get(type) as T;
  const factory = factories.get(type);
  if (!factory) throw new Error(`${type.name} is not registered`);
  factories.delete(type);
  return register(type, factory() as T);
}
