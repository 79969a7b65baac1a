// The profile store over SQLite (on a device). The executor is a thin seam so that the same
// code runs on expo-sqlite in the app and on better-sqlite3 in tests.
import type { SqlExecutor } from './sqlExecutor';
import { debugLog } from '../log/log';
import {
  checkedUser,
  DELETE_ERROR,
  type ProfileStore,
  READ_ERROR,
  type User,
  WRITE_ERROR,
} from './user';

async function migrate(db: SqlExecutor): Promise<SqlExecutor> {
  const row = await db.first<{ user_version: number }>('PRAGMA user_version', []);
  if ((row?.user_version ?? 0) < 1) {
    await db.transaction(async () => {
      await db.exec(
        'CREATE TABLE IF NOT EXISTS User (id TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, ' +
          'email TEXT NOT NULL, cpf TEXT NOT NULL, phone TEXT NOT NULL)',
      );
      await db.exec('PRAGMA user_version = 1');
    });
  }
  return db;
}

/** `open` runs once, now; if it fails, every operation fails as any other would. */
export function createSqlProfileStore(open: () => Promise<SqlExecutor>): ProfileStore {
  const ready = open().then(migrate);
  ready.catch(() => {});

  return {
    async createOrUpdateUser(input) {
      try {
        const user = checkedUser(input);
        const db = await ready;
        const found = await db.first<{ id: string }>('SELECT id FROM User WHERE id = ?', [user.id]);
        await db.transaction(async () => {
          if (found) {
            await db.run('UPDATE User SET name = ?, email = ?, cpf = ?, phone = ? WHERE id = ?', [
              user.name,
              user.email,
              user.cpf,
              user.phone,
              user.id,
            ]);
          } else {
            await db.run('INSERT INTO User (id, name, email, cpf, phone) VALUES (?, ?, ?, ?, ?)', [
              user.id,
              user.name,
              user.email,
              user.cpf,
              user.phone,
            ]);
          }
        });
      } catch (error) {
        debugLog.error(WRITE_ERROR, error);
      }
    },

    async getUserById(id) {
      try {
        const db = await ready;
        const row = await db.first<User>(
          'SELECT id, name, email, cpf, phone FROM User WHERE id = ?',
          [id],
        );
        return row ? checkedUser(row) : undefined;
      } catch (error) {
        debugLog.error(READ_ERROR, error);
        return undefined;
      }
    },

    async deleteUser(id) {
      try {
        const db = await ready;
        await db.transaction(() => db.run('DELETE FROM User WHERE id = ?', [id]));
      } catch (error) {
        debugLog.error(DELETE_ERROR, error);
      }
    },
  };
}
