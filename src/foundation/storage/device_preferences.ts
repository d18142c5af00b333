import { BioResult } from '#/foundation/models/bio_result';

/** Every key the app keeps on the device between runs; no other key is used. */
export const PreferenceKeys = Object.freeze({
  /** Text: document number of the person identified on this device, digits only. */
  userValue: 'userValue',
  /** Text: the user type of that document, such as ZEPU_CI_PY. */
  userType: 'userType',
  /** Text: the last enrollment status answered for a document. */
  userStatus: 'userStatus',
  /** Boolean, absent = false: the terms were accepted on this device. */
  termsAccepted: 'termsAccepted',
  /** Text: address of the accepted terms document. */
  termsURL: 'termsURL',
  /** Boolean, absent = false: the next trusted login offers the biometric registration. */
  shouldAsk: 'shouldAsk',
  /** Text: the JSON form of the `BioResult` credential; kept in secure storage only. */
  bio: 'bio',
  /** Text: id of the enrollment case in progress. */
  workflowId: 'workflowId',
});

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
export type TextPreferenceKey = Exclude<PreferenceKey, 'termsAccepted' | 'shouldAsk' | 'bio'>;
export type BooleanPreferenceKey = 'termsAccepted' | 'shouldAsk';

const plainKeys: readonly PreferenceKey[] = Object.values(PreferenceKeys).filter(
  (k) => k !== PreferenceKeys.bio,
);

/**
 * What the store needs of the device's key-value preferences and of its secure storage; the
 * platform ports of both fit it.
 */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type StorageFaultReporter = (what: string, error: unknown) => void;

/**
 * The device preferences of this app: one process-wide handle, loaded once, whose reads are
 * immediate. The platform stores are asynchronous, so the handle keeps a mirror of every key in
 * memory; a write changes the mirror at once and reaches the device in order, in the background
 * unless the caller awaits it.
 *
 * The biometric credential "bio" is a login secret: it is read from and written to the secure
 * storage only, and a credential that an older version left among the plain preferences is moved
 * there when the handle loads.
 */
export class DevicePreferences {
  private readonly mirror = new Map<PreferenceKey, string>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
    private readonly report: StorageFaultReporter,
  ) {}

  /** Reads every key once. A key that cannot be read counts as absent. */
  static async load(
    plain: KeyValueStore,
    secure: KeyValueStore,
    report: StorageFaultReporter = defaultReporter,
  ): Promise<DevicePreferences> {
    const prefs = new DevicePreferences(plain, secure, report);
    await Promise.all(
      plainKeys.map(async (key) => {
        const value = await safely(() => plain.get(key), report, `read ${key}`);
        if (value !== null && value !== undefined) prefs.mirror.set(key, value);
      }),
    );
    const secureBio = await safely(() => secure.get(PreferenceKeys.bio), report, 'read the credential');
    const plainBio = await safely(() => plain.get(PreferenceKeys.bio), report, 'look for a plain credential');
    if (secureBio !== null && secureBio !== undefined) prefs.mirror.set(PreferenceKeys.bio, secureBio);
    if (plainBio !== null && plainBio !== undefined) {
      const hasSecure = secureBio !== null && secureBio !== undefined;
      if (!hasSecure) prefs.mirror.set(PreferenceKeys.bio, plainBio);
      await prefs.migratePlainCredential(hasSecure ? undefined : plainBio);
    }
    return prefs;
  }

  /** A text preference, or undefined when absent. */
  getString(key: TextPreferenceKey): string | undefined {
    return this.mirror.get(key);
  }

  /** A boolean preference; absent (or anything but "true") is false. */
  getBool(key: BooleanPreferenceKey): boolean {
    return this.mirror.get(key) === 'true';
  }

  /** Whether a biometric credential is stored on this device. */
  get hasBio(): boolean {
    return this.mirror.has(PreferenceKeys.bio);
  }

  /** The JSON text of the stored credential, exactly as it was stored. */
  get bioText(): string | undefined {
    return this.mirror.get(PreferenceKeys.bio);
  }

  /** The stored credential; undefined when absent or unreadable. */
  getBio(): BioResult | undefined {
    const text = this.bioText;
    if (text === undefined) return undefined;
    try {
      return BioResult.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  /** Writes a text preference; resolves true once it is on the device. */
  setString(key: TextPreferenceKey, value: string): Promise<boolean> {
    this.mirror.set(key, value);
    return this.enqueue(`write ${key}`, () => this.plain.set(key, value));
  }

  setBool(key: BooleanPreferenceKey, value: boolean): Promise<boolean> {
    const text = value ? 'true' : 'false';
    this.mirror.set(key, text);
    return this.enqueue(`write ${key}`, () => this.plain.set(key, text));
  }

  /** Stores the credential in the secure storage (and nowhere else). */
  setBio(credential: BioResult | string): Promise<boolean> {
    const text = typeof credential === 'string' ? credential : JSON.stringify(credential.toJson());
    this.mirror.set(PreferenceKeys.bio, text);
    return this.enqueue('write the credential', () => this.secure.set(PreferenceKeys.bio, text));
  }

  remove(key: PreferenceKey): Promise<boolean> {
    this.mirror.delete(key);
    if (key === PreferenceKeys.bio) {
      return this.enqueue('remove the credential', () => this.secure.remove(PreferenceKeys.bio));
    }
    return this.enqueue(`remove ${key}`, () => this.plain.remove(key));
  }

  /**
   * Forgets everything this device knew of its member: every preference and the credential. The
   * handle reads as empty at once; resolves true once both stores are empty.
   */
  clear(): Promise<boolean> {
    this.mirror.clear();
    return this.enqueue('clear the preferences', async () => {
      const results = await Promise.allSettled([this.plain.clear(), this.secure.clear()]);
      const failed = results.find((r) => r.status === 'rejected');
      if (failed) throw (failed as PromiseRejectedResult).reason;
    });
  }

  /** Resolves once every write started so far has reached the device (or failed). */
  flush(): Promise<void> {
    return this.queue.then(
      () => undefined,
      () => undefined,
    );
  }

  /** Writes run one after another, so that a later write of a key never lands before an earlier one. */
  private enqueue(what: string, write: () => Promise<void>): Promise<boolean> {
    const run = this.queue.then(write).then(
      () => true,
      (error: unknown) => {
        this.report(what, error);
        return false;
      },
    );
    this.queue = run;
    return run;
  }

  /** `text` undefined: the secure storage already holds a credential, which wins. */
  private async migratePlainCredential(text: string | undefined): Promise<void> {
    // The plain copy is dropped only once the secure one is in place, so a failing secure
    // storage never loses the member's credential.
    const moved =
      text === undefined ||
      (await this.enqueue('move the credential to secure storage', () =>
        this.secure.set(PreferenceKeys.bio, text),
      ));
    if (moved) await this.enqueue('remove the plain credential', () => this.plain.remove(PreferenceKeys.bio));
  }
}

async function safely<T>(
  read: () => Promise<T>,
  report: StorageFaultReporter,
  what: string,
): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    report(what, error);
    return undefined;
  }
}

function defaultReporter(what: string, error: unknown): void {
  // Only the operation and the error's kind: values of these stores are the member's data.
  console.warn(
    `Device preferences: could not ${what} (${error instanceof Error ? error.name : typeof error})`,
  );
}

/**
 * The handle of the two device stores, loaded at its first use: every call gets the same one.
 * Start-up makes one for the app services object.
 */
export function devicePreferencesLoader(
  plain: KeyValueStore,
  secure: KeyValueStore,
  report?: StorageFaultReporter,
): () => Promise<DevicePreferences> {
  let loading: Promise<DevicePreferences> | undefined;
  return () => {
    loading ??= DevicePreferences.load(plain, secure, report);
    return loading;
  };
}
