// The profile store over IndexedDB (on web). Every write is one readwrite transaction, and
// nothing but that transaction's own requests is awaited inside it (anything else commits it).
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { debugLog } from '../log/log';
import {
  checkedUser,
  DELETE_ERROR,
  type ProfileStore,
  READ_ERROR,
  UserSchema,
  type User,
  WRITE_ERROR,
} from './user';

interface ProfileDb extends DBSchema {
  User: { key: string; value: User };
}

const PROFILE_DB_NAME = 'ravelim';

export function openProfileDb(): Promise<IDBPDatabase<ProfileDb>> {
  return openDB<ProfileDb>(PROFILE_DB_NAME, UserSchema.version, {
    upgrade(db) {
      if (!db.objectStoreNames.contains('User')) db.createObjectStore('User', { keyPath: 'id' });
    },
  });
}

export function createIdbProfileStore(open: () => Promise<IDBPDatabase<ProfileDb>>): ProfileStore {
  const ready = open();
  ready.catch(() => {});

  return {
    async createOrUpdateUser(input) {
      try {
        const user = checkedUser(input);
        const db = await ready;
        const tx = db.transaction('User', 'readwrite');
        const write = (async () => {
          const found = await tx.store.get(user.id);
          if (found) await tx.store.put({ ...found, ...user, id: found.id });
          else await tx.store.add(user);
        })();
        await Promise.all([write, tx.done]);
      } catch (error) {
        debugLog.error(WRITE_ERROR, error);
      }
    },

    async getUserById(id) {
      try {
        const db = await ready;
        const found = await db.get('User', id);
        return found ? checkedUser(found) : undefined;
      } catch (error) {
        debugLog.error(READ_ERROR, error);
        return undefined;
      }
    },

    async deleteUser(id) {
      try {
        const db = await ready;
        const tx = db.transaction('User', 'readwrite');
        await Promise.all([tx.store.delete(id), tx.done]);
      } catch (error) {
        debugLog.error(DELETE_ERROR, error);
      }
    },
  };
}
