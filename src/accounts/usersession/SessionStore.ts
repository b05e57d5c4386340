import type { DeviceStorage } from '../../platform/storage';
import type { SecureStore } from '../../platform/secureStorage';
import { SECRET_FIELDS, type Session, type SessionSecrets } from './Session';
import { ignoreFailure } from '../../platform/ignoreFailure';

export const SESSION_KEY = 'session';
const SECRETS_KEY = 'session.secrets';

interface StoredSecrets extends Partial<SessionSecrets> {
  /** Whose secrets these are, so a stale entry is never paired with another user's record. */
  owner: string;
}

type Owner = Pick<Session, 'Id' | 'IdPlataforma' | 'Login'>;

function ownerOf(record: Owner): string {
  return JSON.stringify([record.IdPlataforma, record.Id, record.Login]);
}

/** Whether two records are the same account on the same platform. */
export function sameUser(a: Owner, b: Owner): boolean {
  return ownerOf(a) === ownerOf(b);
}

function hasSecrets(record: Partial<SessionSecrets>): boolean {
  return SECRET_FIELDS.some((field) => typeof record[field] === 'string' && record[field] !== '');
}

/** The record with every secret field emptied: what the plain "session" text holds. */
export function withoutSecrets<T extends Partial<Session>>(record: T): T {
  const plain = { ...record };
  for (const field of SECRET_FIELDS) if (field in plain) plain[field] = '';
  return plain;
}

/**
 * The stored `Session` record: its plain part as JSON text under "session" (synchronous, as
 * every reader expects), its secrets in the secure store (asynchronous). Secure-store work runs
 * in call order, so a sign-out right after a sign-in never leaves the sign-in's secrets behind.
 */
export class SessionStore {
  private queue: Promise<void> = Promise.resolve();
  // The last read of the record with its secrets, good until the next secure-store write.
  private withSecrets: Promise<Session | null> | null = null;

  constructor(
    private readonly storage: DeviceStorage,
    private readonly secure: SecureStore,
  ) {}

  /** The plain record, or null when nothing readable is stored. Moves secrets out of an old text. */
  read(): Session | null {
    const text = this.storage.getText(SESSION_KEY);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const record = value as Session;
    if (hasSecrets(record)) this.migrate(record);
    return withoutSecrets(record);
  }

  /**
   * Stores the record; false when the device refused the plain part (storage full or blocked).
   * Then no stale record is left behind either, and the secrets are not kept without it.
   */
  write(record: Session): boolean {
    if (!this.storage.setText(SESSION_KEY, JSON.stringify(withoutSecrets(record)))) {
      this.remove();
      return false;
    }
    const secrets = hasSecrets(record) ? this.secretsOf(record) : null;
    this.enqueue(async () => {
      // Drop the old entry first: if the new one cannot be written, none is left rather than a stale one.
      await this.secure.remove(SECRETS_KEY);
      if (secrets) await this.secure.set(SECRETS_KEY, JSON.stringify(secrets));
    });
    return true;
  }

  remove(): void {
    this.storage.remove(SESSION_KEY);
    this.enqueue(() => this.secure.remove(SECRETS_KEY));
  }

  /**
   * The stored record with its secrets, once earlier secure-store work has finished. Callers
   * share one read until the store is written again, so it can be started ahead of its use.
   */
  async readWithSecrets(): Promise<Session | null> {
    this.withSecrets ??= this.readSecretsNow();
    const record = await this.withSecrets;
    // Each caller gets its own copy to change.
    return record ? { ...record } : null;
  }

  private async readSecretsNow(): Promise<Session | null> {
    await this.settled();
    const record = this.read();
    if (!record) return null;
    await this.settled();
    return { ...record, ...(await this.secretsFor(record)) };
  }

  /** Resolves once every secure-store write asked for so far has run (failed ones included). */
  settled(): Promise<void> {
    return this.queue;
  }

  private async secretsFor(record: Session): Promise<Partial<SessionSecrets>> {
    let stored: unknown;
    try {
      const text = await this.secure.get(SECRETS_KEY);
      stored = text === null ? null : JSON.parse(text);
    } catch {
      return {};
    }
    if (typeof stored !== 'object' || stored === null) return {};
    const entry = stored as StoredSecrets;
    if (entry.owner !== ownerOf(record)) return {};
    const secrets: Partial<SessionSecrets> = {};
    for (const field of SECRET_FIELDS) {
      const value = entry[field];
      if (typeof value === 'string') secrets[field] = value;
    }
    return secrets;
  }

  private secretsOf(record: Session): StoredSecrets {
    const entry: StoredSecrets = { owner: ownerOf(record) };
    for (const field of SECRET_FIELDS) entry[field] = typeof record[field] === 'string' ? record[field] : '';
    return entry;
  }

  private migrate(record: Session): void {
    // Out of the clear text at once, even if the secure store then refuses: the user signs in again.
    this.storage.setText(SESSION_KEY, JSON.stringify(withoutSecrets(record)));
    const secrets = this.secretsOf(record);
    // The secrets just read are the ones being moved: a sign-in right after (start-up's) need not
    // wait for the secure store to take them and give them back. Refused, they are gone, as after
    // any refused write.
    const moved = Promise.resolve({ ...record });
    const refused = (error: unknown): never => {
      if (this.withSecrets === moved) this.withSecrets = null;
      throw error;
    };
    this.enqueue(() => this.secure.set(SECRETS_KEY, JSON.stringify(secrets)).catch(refused));
    this.withSecrets = moved;
  }

  private enqueue(work: () => Promise<void>): void {
    this.withSecrets = null;
    this.queue = this.queue.then(work).catch(ignoreFailure);
  }
}
