// What the SQL profile store needs of a database; expo-sqlite behind it on a device.
type SqlParam = string | number | null;

export interface SqlExecutor {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlParam[]): Promise<void>;
  first<T>(sql: string, params: SqlParam[]): Promise<T | null>;
  /** Runs `work` between BEGIN and COMMIT; rolls back when it throws. */
  transaction(work: () => Promise<void>): Promise<void>;
}
