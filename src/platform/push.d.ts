export interface PermissionRequest {
  /** When the user has refused for good, send them to the system settings instead. */
  fallbackToSettings: boolean;
}

export interface PushService {
  initialize(appId: string): void;
  requestPermission(request: PermissionRequest): Promise<boolean>;
}

export declare const push: PushService;
