import type { User } from './user';

export type { User };
export declare function createOrUpdateUser(user: User): Promise<void>;
export declare function getUserById(id: string): Promise<User | undefined>;
export declare function deleteUser(id: string): Promise<void>;
