import { openSqlExecutor } from '../platform/openSqlExecutor.native';
import { createSqlProfileStore } from './profile/sqlProfileStore';

// Opened once at start and never closed.
export const { createOrUpdateUser, getUserById, deleteUser } = createSqlProfileStore(() =>
  openSqlExecutor('ravelim.db'),
);
