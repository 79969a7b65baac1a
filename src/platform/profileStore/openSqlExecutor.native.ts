import * as SQLite from 'expo-sqlite';

import type { SqlExecutor } from './sqlExecutor';

export async function openSqlExecutor(name: string): Promise<SqlExecutor> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      await db.runAsync(sql, params);
    },
    first: (sql, params) => db.getFirstAsync(sql, params),
    transaction: (work) => db.withTransactionAsync(work),
  };
}
