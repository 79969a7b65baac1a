import { createIdbProfileStore, openProfileDb } from './idbProfileStore';

// Opened once at start and never closed.
export const { createOrUpdateUser, getUserById, deleteUser } = createIdbProfileStore(() =>
  openProfileDb(),
);
