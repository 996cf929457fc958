// The loopback backend's in-memory state: users and tokens, named collections that route modules
// extend, and stored files served back by URL.
import { randomBytes } from 'crypto';

export interface BackendUser {
  id: number;
  email: string;
  password: string;
  name: string;
  lastName: string;
  companyImage: string;
  [extra: string]: unknown;
}

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

export const DEMO_USER: Readonly<BackendUser> = {
  id: 1,
  email: 'demo@kestrune.test',
  password: 'kestrune-demo',
  name: 'Demo',
  lastName: 'Inspector',
  companyImage: '',
};

export class BackendStore {
  readonly users: BackendUser[] = [{ ...DEMO_USER }];
  readonly tokens = new Map<string, BackendUser>();
  /** Stored files by name, served at GET /files/<name>. */
  readonly files = new Map<string, StoredFile>();
  private readonly collections = new Map<string, Map<string, unknown>>();
  private readonly counters = new Map<string, number>();

  get demoUser(): BackendUser {
    return this.users[0];
  }

  /** A named collection of records by id, created on first use. */
  collection<T>(name: string): Map<string, T> {
    let c = this.collections.get(name);
    if (!c) {
      c = new Map<string, unknown>();
      this.collections.set(name, c);
    }
    return c as Map<string, T>;
  }

  /** Increasing numeric ids per name, starting at `start` (default 1). */
  nextId(name: string, start = 1): number {
    const next = this.counters.get(name) ?? start;
    this.counters.set(name, next + 1);
    return next;
  }

  findUser(email: string): BackendUser | undefined {
    return this.users.find((u) => u.email.toLowerCase() === email.toLowerCase());
  }

  issueToken(user: BackendUser = this.demoUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  userForToken(token: string | undefined): BackendUser | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  /** Stores bytes under a fresh name and gives back the path they are served at. */
  putFile(bytes: Buffer, type: string, extension = 'bin'): string {
    const name = `${this.nextId('files')}-${randomBytes(4).toString('hex')}.${extension}`;
    this.files.set(name, { bytes, type });
    return `/files/${name}`;
  }
}
