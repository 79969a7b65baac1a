import { openSqlExecutor } from './openSqlExecutor.native';
import { createSqlProfileStore } from '../checkout/profile/sqlProfileStore';

// Opened once at start and never closed.
export const { createOrUpdateUser, getUserById, deleteUser } = createSqlProfileStore(() =>
  openSqlExecutor('ravelim.db'),
);
