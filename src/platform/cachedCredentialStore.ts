import { errorName } from './outsideValue';
import type { CredentialStore, DiagnosticLog } from './types';

/** Where the code is kept between runs. */
export interface CredentialBackend {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  erase(): Promise<void>;
}

/**
 * The code in memory, read from its backend once by `load` and written back in the background.
 * Writes run one after another in call order, so the last change is the one kept. A backend that
 * cannot be opened, read or written leaves the code in memory only; nothing is thrown.
 */
export class CachedCredentialStore implements CredentialStore {
  private value: string | null = null;
  private changedSinceLoad = false;
  private backend: Promise<CredentialBackend | null> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly openBackend: () => Promise<CredentialBackend | null>,
    private readonly log: DiagnosticLog,
  ) {}

  async load(): Promise<void> {
    const backend = await this.opened();
    if (backend === null) return;
    const stored = await backend.read().catch(() => null);
    if (!this.changedSinceLoad) this.value = stored;
  }

  get(): string | null {
    return this.value;
  }

  set(value: string): void {
    this.change(value, (backend) => backend.write(value));
  }

  clear(): void {
    this.change(null, (backend) => backend.erase());
  }

  forget(): void {
    this.value = null;
    this.changedSinceLoad = true;
  }

  /** Resolves once every write asked for so far has finished. */
  settled(): Promise<void> {
    return this.writes;
  }

  private opened(): Promise<CredentialBackend | null> {
    this.backend ??= this.openBackend().catch(() => null);
    return this.backend;
  }

  private change(value: string | null, persist: (backend: CredentialBackend) => Promise<void>): void {
    this.value = value;
    this.changedSinceLoad = true;
    this.writes = this.writes
      .then(async () => {
        const backend = await this.opened();
        if (backend !== null) await persist(backend);
      })
      .catch((error: unknown) => {
        this.log.write(`code not saved: ${errorName(error)}`);
      });
  }
}
