import 'fake-indexeddb/auto';

import Database from 'better-sqlite3';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import type { SqlExecutor } from './sqlExecutor';
import { clearDebugLog, readDebugLog } from '../log/log';
import { createIdbProfileStore, openProfileDb } from './idbProfileStore';
import { createSqlProfileStore } from './sqlProfileStore';
import { DELETE_ERROR, type ProfileStore, READ_ERROR, type User, WRITE_ERROR } from './user';

/** better-sqlite3 behind the executor the device's expo-sqlite fills. */
function betterSqliteExecutor(db: Database.Database, failWrites: { on: boolean }): SqlExecutor {
  return {
    exec: async (sql) => void db.exec(sql),
    run: async (sql, params) => {
      if (failWrites.on) throw new Error('disk I/O error');
      db.prepare(sql).run(...params);
    },
    first: async <T>(sql: string, params: (string | number | null)[]) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    transaction: async (work) => {
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
  };
}

interface Harness {
  store: ProfileStore;
  failWrites: { on: boolean };
  count(): Promise<number>;
}

const sqlite = (): Harness => {
  const db = new Database(':memory:');
  const failWrites = { on: false };
  return {
    store: createSqlProfileStore(async () => betterSqliteExecutor(db, failWrites)),
    failWrites,
    count: async () => (db.prepare('SELECT COUNT(*) AS n FROM User').get() as { n: number }).n,
  };
};

const indexedDb = (): Harness => {
  globalThis.indexedDB = new IDBFactory();
  const failWrites = { on: false };
  const dbPromise = openProfileDb();
  const put = IDBObjectStore.prototype.put;
  jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
    this: IDBObjectStore,
    ...args
  ) {
    if (failWrites.on) throw new DOMException('quota exceeded', 'QuotaExceededError');
    return put.apply(this, args);
  });
  const remove = IDBObjectStore.prototype.delete;
  jest.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (
    this: IDBObjectStore,
    ...args
  ) {
    if (failWrites.on) throw new DOMException('disk failure', 'UnknownError');
    return remove.apply(this, args);
  });
  return {
    store: createIdbProfileStore(() => dbPromise),
    failWrites,
    count: async () => (await dbPromise).count('User'),
  };
};

const PAYER: User = {
  id: 'device-1',
  name: 'Maria Souza',
  email: 'Maria@Example.com',
  cpf: '52998224725',
  phone: 'N/A',
};
const OTHER: User = {
  id: 'device-1',
  name: 'João Lima',
  email: 'joao@example.com',
  cpf: '11222333000181',
  phone: 'N/A',
};

function logged(text: string): boolean {
  return readDebugLog().some((e) => e.level === 'error' && e.message === text);
}

describe.each([
  ['IndexedDB', indexedDb],
  ['SQLite', sqlite],
])('payer profile store on %s', (_name, make) => {
  let h: Harness;
  beforeEach(() => {
    clearDebugLog();
    h = make();
  });
  afterEach(() => jest.restoreAllMocks());

  it('creates, then updates the one record, and hands out detached copies', async () => {
    expect(await h.store.getUserById('device-1')).toBeUndefined();
    await h.store.createOrUpdateUser(PAYER);
    const copy = await h.store.getUserById('device-1');
    expect(copy).toEqual(PAYER);

    await h.store.createOrUpdateUser(OTHER);
    expect(await h.store.getUserById('device-1')).toEqual(OTHER);
    expect(copy).toEqual(PAYER);
    expect(await h.count()).toBe(1);
    expect(readDebugLog()).toEqual([]);
  });

  it.each(['name', 'email', 'cpf', 'phone', 'id'] as const)(
    'refuses a record without %s and stores nothing',
    async (field) => {
      const partial: Partial<User> = { ...PAYER };
      delete partial[field];
      await h.store.createOrUpdateUser(partial as User);
      expect(logged(WRITE_ERROR)).toBe(true);
      expect(await h.count()).toBe(0);
    },
  );

  it('deletes the record of its key alone, and deleting nothing is no failure', async () => {
    await h.store.createOrUpdateUser(PAYER);
    await h.store.createOrUpdateUser({ ...OTHER, id: 'device-2' });
    await h.store.deleteUser('device-1');
    expect(await h.store.getUserById('device-1')).toBeUndefined();
    expect(await h.store.getUserById('device-2')).toEqual({ ...OTHER, id: 'device-2' });
    await h.store.deleteUser('device-1');
    expect(await h.count()).toBe(1);
    expect(readDebugLog()).toEqual([]);
  });

  it('keeps the record and logs when a delete fails', async () => {
    await h.store.createOrUpdateUser(PAYER);
    h.failWrites.on = true;
    await expect(h.store.deleteUser('device-1')).resolves.toBeUndefined();
    h.failWrites.on = false;
    expect(logged(DELETE_ERROR)).toBe(true);
    expect(await h.store.getUserById('device-1')).toEqual(PAYER);
  });

  it('leaves the stored record as it was when a write fails', async () => {
    await h.store.createOrUpdateUser(PAYER);
    h.failWrites.on = true;
    await expect(h.store.createOrUpdateUser(OTHER)).resolves.toBeUndefined();
    h.failWrites.on = false;
    expect(logged(WRITE_ERROR)).toBe(true);
    expect(await h.store.getUserById('device-1')).toEqual(PAYER);
  });
});

describe.each([
  ['IndexedDB', createIdbProfileStore],
  ['SQLite', createSqlProfileStore],
] as const)('a %s database that cannot be opened', (_name, create) => {
  it('fails every operation quietly, as any other failure', async () => {
    clearDebugLog();
    const store = (create as (open: () => Promise<never>) => ProfileStore)(() =>
      Promise.reject(new Error('cannot open')),
    );
    await expect(store.createOrUpdateUser(PAYER)).resolves.toBeUndefined();
    await expect(store.getUserById('device-1')).resolves.toBeUndefined();
    await expect(store.deleteUser('device-1')).resolves.toBeUndefined();
    expect(logged(WRITE_ERROR)).toBe(true);
    expect(logged(READ_ERROR)).toBe(true);
    expect(logged(DELETE_ERROR)).toBe(true);
  });
});
