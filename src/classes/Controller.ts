import { find } from './registry';
import { ControllerRoot, type ControllerServices } from './controller_root';
import { SettingsStore } from './settings_store';
import type { Bmi } from './stores/bmi';
import type { CurrentDate } from './stores/current_date';
import type { DatingRecord } from './stores/dating_record';
import type { LmpDating } from './stores/lmp_dating';
import type { Locale } from './stores/locale';
import type { UsgDating } from './stores/usg_dating';

/** The domain stores the root holds, by the root's name for each. */
const STORES = ['locale', 'current', 'lmp', 'usg', 'record', 'bmiStore'] as const;
type StoreName = (typeof STORES)[number];

/** A store's public state, results and actions (TypeScript leaves its private members out). */
type Public<T> = { readonly [K in keyof T]: T[K] };

type Delegated = Public<Locale> & Public<CurrentDate> & Public<LmpDating> & Public<UsgDating> & Public<DatingRecord> & Public<Bmi>;

/** Every name a store instance answers to: its fields and its class's getters and methods. */
function namesOf(store: object): string[] {
  const names = new Set(Object.keys(store));
  for (let proto = Object.getPrototypeOf(store); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto))
    for (const name of Object.getOwnPropertyNames(proto)) if (name !== 'constructor') names.add(name);
  return [...names];
}

let delegated = false;

/**
 * Makes the stores' names reachable from the root, as the calculator state has always named them
 * (`edtLMP`, `gestationalAgeFromLMP`, …); a name the root has itself stays the root's.
 */
function delegateOnce(root: ControllerRoot): void {
  if (delegated) return;
  delegated = true;
  const own = new Set(namesOf(root));
  for (const store of STORES) {
    for (const name of namesOf(root[store])) {
      if (own.has(name) || name in ControllerRoot.prototype) continue;
      Object.defineProperty(ControllerRoot.prototype, name, {
        get(this: Record<StoreName, Record<string, unknown>>) {
          const owner = this[store];
          const value = owner[name];
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(owner) : value;
        },
      });
    }
  }
}

/**
 * The one calculator state of the app: the root of the domain stores (current date, LMP dating,
 * ultrasound dating, dating of record, BMI), with their inputs and results reachable by their names.
 */
export type Controller = ControllerRoot & Delegated;

interface ControllerClass {
  new (services: Partial<ControllerServices> & Pick<ControllerServices, 'numbers' | 'countCalculation'>): Controller;
  readonly prototype: Controller;
}

/** The root, made with the settings store of the registry unless given one. */
export const Controller = class extends ControllerRoot {
  constructor(services: Partial<ControllerServices> & Pick<ControllerServices, 'numbers' | 'countCalculation'>) {
    super({ box: services.box ?? find(SettingsStore), ...services });
    delegateOnce(this);
  }
} as unknown as ControllerClass;
