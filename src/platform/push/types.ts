export interface PermissionRequest {
  /** When the user has refused for good, send them to the system settings instead (once per install). */
  fallbackToSettings: boolean;
}

export interface PushService {
  initialize(appId: string): void;
  requestPermission(request: PermissionRequest): Promise<boolean>;
}
