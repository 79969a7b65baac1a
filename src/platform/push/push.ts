import type { PermissionRequest, PushService } from './types';

export type { PermissionRequest, PushService };
export declare const push: PushService;
