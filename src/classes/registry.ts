// The one shared instance of each type: registered eagerly with put, or lazily with lazyPut.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

/** A key for modules that may only import the type they look up (no import cycle). */
export interface Token<T> {
  readonly name: string;
  readonly _type?: T;
}

export const token = <T>(name: string): Token<T> => ({ name });

type Type<T> = Class<T> | Token<T>;

interface WithOnInit {
  onInit?: () => void;
}

const instances = new Map<Type<unknown>, unknown>();
const factories = new Map<Type<unknown>, () => unknown>();

function register<T>(type: Type<T>, instance: T): T {
  instances.set(type, instance);
  (instance as WithOnInit).onInit?.();
  return instance;
}

/** Registers `instance` as the one of its type and runs its onInit at once. */
export function put<T>(type: Type<T>, instance: T): T {
  return register(type, instance);
}

/** Registers a factory; the instance is created (and initialised) at its first lookup. */
export function lazyPut<T>(type: Type<T>, factory: () => T): void {
  if (!instances.has(type)) factories.set(type, factory);
}

export function find<T>(type: Type<T>): T {
  if (instances.has(type)) return instances.get(type) as T;
  const factory = factories.get(type);
  if (!factory) throw new Error(`${type.name} is not registered`);
  factories.delete(type);
  return register(type, factory() as T);
}
