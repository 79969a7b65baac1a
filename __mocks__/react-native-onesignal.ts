// The SDK's native module is absent under Jest; tests set what the fake answers.
export const OneSignal = {
  initialize: jest.fn(),
  Notifications: {
    getPermissionAsync: jest.fn(async () => false),
    canRequestPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async (_fallbackToSettings: boolean) => false),
  },
};
