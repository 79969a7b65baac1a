import type { PermissionRequest, PushService } from './push.types';

export type { PermissionRequest, PushService };
export declare const push: PushService;
