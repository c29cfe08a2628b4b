import { isLmpSource } from '../logic/dating_sources';

// Typed settings held in memory: reads are synchronous, writes apply at once
// and are persisted in the background, in the order they were made.

export interface SettingsSchema {
  languagec: string;
  unit_metric_imperial: number;
  boxlasttab: number;
  setting1: boolean;
  calc_count: number;
  has_reviewed_store12: boolean;
  has_reviewed_mine21: boolean;
  last_date_asked_time_stamp21: number;
  last_review_star_count21: number;
  key_dates_open: boolean;
  consent_update_pending: boolean;
  lmp_source: string;
  /** The measurements an earlier version kept for the growth chart, as a JSON list, until they are moved into a pregnancy. */
  growth_scans: string;
  /** The pregnancy open in the tabs, as last saved, without its measurements (JSON); empty while none is. */
  open_pregnancy: string;
}

export type SettingsKey = keyof SettingsSchema;

type Kind = 'text' | 'int' | 'bool';

const KINDS: { readonly [K in SettingsKey]: Kind } = {
  languagec: 'text',
  unit_metric_imperial: 'int',
  boxlasttab: 'int',
  setting1: 'bool',
  calc_count: 'int',
  has_reviewed_store12: 'bool',
  has_reviewed_mine21: 'bool',
  last_date_asked_time_stamp21: 'int',
  last_review_star_count21: 'int',
  key_dates_open: 'bool',
  consent_update_pending: 'bool',
  lmp_source: 'text',
  growth_scans: 'text',
  open_pregnancy: 'text',
};

const LANGUAGE_CODES: ReadonlySet<unknown> = new Set(['pt', 'en', 'es', 'de', 'fr', 'it']);
const intRange =
  (min: number, max: number) =>
  (value: unknown): boolean =>
    typeof value === 'number' && value >= min && value <= max;

/** The values each key may hold beyond its kind; a stored value outside them counts as absent. */
const ALLOWED: { readonly [K in SettingsKey]?: (value: unknown) => boolean } = {
  languagec: (value) => LANGUAGE_CODES.has(value),
  unit_metric_imperial: (value) => value === 1 || value === 2,
  boxlasttab: intRange(0, 2),
  calc_count: intRange(0, 1_000_000),
  last_review_star_count21: intRange(1, 5),
  lmp_source: isLmpSource,
};

/** What a read gives while a key is absent. "languagec" has none of its own: the system language applies. */
export const DEFAULTS: SettingsSchema = Object.freeze({
  languagec: '',
  unit_metric_imperial: 1,
  boxlasttab: 0,
  setting1: false,
  calc_count: 0,
  has_reviewed_store12: false,
  has_reviewed_mine21: false,
  last_date_asked_time_stamp21: 0,
  // Never five: no rating yet.
  last_review_star_count21: 0,
  key_dates_open: false,
  consent_update_pending: false,
  lmp_source: 'lmp',
  growth_scans: '',
  open_pregnancy: '',
});

export const SETTINGS_KEYS = Object.keys(KINDS) as SettingsKey[];

export interface StorageBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

function fitsKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'bool':
      return typeof value === 'boolean';
  }
}

function isAllowed(key: SettingsKey, value: unknown): boolean {
  return fitsKind(value, KINDS[key]) && (ALLOWED[key]?.(value) ?? true);
}

/** The stored value of `key`, or undefined when it is missing, unreadable, of another type or out of range. */
export function decodeSetting(key: SettingsKey, raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return isAllowed(key, value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export class SettingsStore {
  private readonly values = new Map<SettingsKey, unknown>();
  private pending: Promise<void> = Promise.resolve();

  /** `onWrite` hears every write, as it is made. */
  constructor(
    private readonly backend: StorageBackend,
    private readonly onWrite?: <K extends SettingsKey>(key: K, value: SettingsSchema[K]) => void,
  ) {}

  /** Loads every key; a key that cannot be read counts as absent. */
  async open(): Promise<void> {
    await Promise.all(
      SETTINGS_KEYS.map(async (key) => {
        let raw: string | null = null;
        try {
          raw = await this.backend.read(key);
        } catch (error) {
          console.warn(`Setting "${key}" could not be read`, error);
        }
        const value = decodeSetting(key, raw);
        if (value !== undefined) this.values.set(key, value);
      }),
    );
  }

  /** The stored value, or the key's default while it is absent. */
  read<K extends SettingsKey>(key: K): SettingsSchema[K] {
    return this.stored(key) ?? DEFAULTS[key];
  }

  /** The stored value, or undefined while the key is absent. */
  stored<K extends SettingsKey>(key: K): SettingsSchema[K] | undefined {
    return this.values.get(key) as SettingsSchema[K] | undefined;
  }

  write<K extends SettingsKey>(key: K, value: SettingsSchema[K]): void {
    if (!isAllowed(key, value)) throw new TypeError(`Setting "${key}" does not take ${JSON.stringify(value)}`);
    this.values.set(key, value);
    this.onWrite?.(key, value);
    const text = JSON.stringify(value);
    this.pending = this.pending
      .then(() => this.backend.write(key, text))
      .catch((error: unknown) => console.warn(`Setting "${key}" could not be stored`, error));
  }

  /** Resolves once every write made so far has been persisted (or has failed). */
  flush(): Promise<void> {
    return this.pending;
  }
}
