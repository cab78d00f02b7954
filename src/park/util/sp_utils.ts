import { Preferences } from '@capacitor/preferences';

export type PrefValue = string | boolean | readonly string[];

/** The four preference keys the app uses. */
export const PrefKeys = {
  guide: 'Guide',
  sessionId: 'SessionId',
  agree: 'Agree',
  searchList: 'searchList',
} as const;

// Values are kept as JSON so that a text, a truth value and a list of texts stay apart.
function decode(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // fall through: a bare text stored by other means
  }
  return raw;
}

function typeError(key: string, want: string): TypeError {
  return new TypeError(`preference ${key} is not a ${want}`);
}

let store: Map<string, PrefValue> | null = null;
let loading: Promise<Map<string, PrefValue>> | null = null;

/**
 * The preference store. `init` loads every stored value; from then on reads are
 * synchronous from memory and writes update memory at once and storage behind it.
 * Before `init` every read gives null and every write stores nothing.
 */
export class SPUtils {
  static init(): Promise<Map<string, PrefValue>> {
    if (store) return Promise.resolve(store);
    if (!loading) {
      loading = (async () => {
        const { keys } = await Preferences.keys();
        const loaded = new Map<string, PrefValue>();
        for (const key of keys) {
          const { value } = await Preferences.get({ key });
          if (value !== null) loaded.set(key, decode(value));
        }
        store = loaded;
        return loaded;
      })().finally(() => {
        loading = null;
      });
    }
    return loading;
  }

  static get(key: string): PrefValue | null {
    const v = store?.get(key);
    if (v === undefined) return null;
    return Array.isArray(v) ? [...v] : v;
  }

  static getString(key: string): string | null {
    const v = store?.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'string') throw typeError(key, 'text');
    return v;
  }

  static getBool(key: string): boolean | null {
    const v = store?.get(key);
    if (v === undefined) return null;
    if (typeof v !== 'boolean') throw typeError(key, 'truth value');
    return v;
  }

  /** A copy: changing it does not change the store. */
  static getStringList(key: string): string[] | null {
    const v = store?.get(key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw typeError(key, 'list of texts');
    return [...v];
  }

  /**
   * A read for code that runs on every build: a value stored under the key with another
   * type counts as not set, so one bad preference cannot break a page.
   */
  static lenient<T>(read: () => T | null): T | null {
    try {
      return read();
    } catch {
      return null;
    }
  }

  static putString(key: string, value: string): Promise<boolean> | null {
    return SPUtils.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<boolean> | null {
    return SPUtils.put(key, value);
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> | null {
    return SPUtils.put(key, [...value]);
  }

  private static put(key: string, value: PrefValue): Promise<boolean> | null {
    if (!store) return null;
    store.set(key, value);
    return Preferences.set({ key, value: JSON.stringify(value) }).then(
      () => true,
      () => false,
    );
  }

  /** @internal for tests: back to "not initialised". */
  static resetForTests(): void {
    store = null;
    loading = null;
  }
}
