import { openSqlExecutor } from './openSqlExecutor.native';
import { createSqlProfileStore } from './sqlProfileStore';

// Opened once at start and never closed.
export const { createOrUpdateUser, getUserById, deleteUser } = createSqlProfileStore(() =>
  openSqlExecutor('ravelim.db'),
);
