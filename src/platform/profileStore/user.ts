/** The payer profile, stored under the device's identifier. */
export interface User {
  id: string;
  name: string;
  email: string;
  /** CPF or CNPJ digits, without mask characters. */
  cpf: string;
  phone: string;
}

export const UserSchema = {
  name: 'User',
  primaryKey: 'id',
  fields: ['id', 'name', 'email', 'cpf', 'phone'] as const,
  version: 1,
} as const;

export interface ProfileStore {
  /** Never rejects: a failure goes to the debug log and leaves the stored record as it was. */
  createOrUpdateUser(user: User): Promise<void>;
  /** Never rejects: a failure reads as no record. */
  getUserById(id: string): Promise<User | undefined>;
  /** Never rejects: a failure goes to the debug log and leaves the stored record as it was. */
  deleteUser(id: string): Promise<void>;
}

export const WRITE_ERROR = 'Error creating or updating user:';
export const READ_ERROR = 'Error fetching user by id:';
export const DELETE_ERROR = 'Error deleting user:';

/** Throws unless every field is a text: a record with an absent field is never stored. */
export function checkedUser(user: Partial<Record<keyof User, unknown>>): User {
  const missing = UserSchema.fields.filter((field) => typeof user[field] !== 'string');
  if (missing.length > 0) throw new Error(`User record without ${missing.join(', ')}`);
  const { id, name, email, cpf, phone } = user as User;
  return { id, name, email, cpf, phone };
}
