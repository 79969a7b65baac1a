// The phone twins of the crash reporter, push and ads on their SDKs' fakes.
const mockClient = { on: jest.fn() };
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  getClient: () => mockClient,
}));

// The install's key-value store, surviving module reloads (a restart of the app).
const mockKv = new Map<string, string>();
jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockKv.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockKv.set(key, value),
  },
}));

interface OneSignalFake {
  initialize: jest.Mock<void, [string]>;
  Notifications: {
    getPermissionAsync: jest.Mock<Promise<boolean>, []>;
    canRequestPermission: jest.Mock<Promise<boolean>, []>;
    requestPermission: jest.Mock<Promise<boolean>, [boolean]>;
  };
}

interface Started<T> {
  module: T;
  sentry: jest.Mocked<typeof import('@sentry/react-native')>;
  oneSignal: OneSignalFake;
  notifications: OneSignalFake['Notifications'];
  created: { unitId: string }[];
}

/** A fresh start of the app: modules and SDK fakes load again, with `env` set while they do. */
function start<T>(path: string, env: Record<string, string> = {}): Started<T> {
  let started: Started<T> | undefined;
  const saved = { ...process.env };
  Object.assign(process.env, env);
  jest.isolateModules(() => {
    const oneSignal = require('react-native-onesignal').OneSignal as OneSignalFake;
    started = {
      // Actual: the ads module is mapped to the development one for screen tests.
      module: jest.requireActual(path) as T,
      sentry: require('@sentry/react-native'),
      oneSignal,
      notifications: oneSignal.Notifications,
      created: require('react-native-google-mobile-ads').InterstitialAd.created,
    };
  });
  process.env = saved;
  return started!;
}

/** Each start answers the permission state given. */
function answering(started: Started<unknown>, granted: boolean | Error, canPrompt = false) {
  const { notifications } = started;
  if (granted instanceof Error) notifications.getPermissionAsync.mockRejectedValue(granted);
  else notifications.getPermissionAsync.mockResolvedValue(granted);
  notifications.canRequestPermission.mockResolvedValue(canPrompt);
  return notifications;
}

beforeEach(() => mockKv.clear());

describe('crash reporter on a phone', () => {
  type Module = typeof import('../platform/crash/crashReporter.native');

  it('keeps reports on the device when no DSN is set', () => {
    const { module, sentry } = start<Module>('../platform/crash/crashReporter.native');
    const { crashReporter, readCrashRecords, clearCrashRecords } = module;
    clearCrashRecords();
    crashReporter.log('Buscando a placa: ABC1D23');
    expect(sentry.init).not.toHaveBeenCalled();
    expect(readCrashRecords()).toEqual([{ type: 'log', line: 'Buscando a placa: ABC1D23' }]);
  });

  /** Starts the phone twin with a DSN and gives the options it handed the SDK. */
  function startWithDsn() {
    mockClient.on.mockClear();
    const started = start<Module>('../platform/crash/crashReporter.native', {
      EXPO_PUBLIC_CRASH_DSN: 'https://key@errors.example/1',
    });
    const options = started.sentry.init.mock.calls[0]![0] as Record<string, unknown> &
      Parameters<typeof started.sentry.init>[0];
    return { ...started, options };
  }

  it('switches off the native collection that could carry app data', () => {
    const { options } = startWithDsn();
    expect(options).toMatchObject({
      dsn: 'https://key@errors.example/1',
      sendDefaultPii: false,
      sendClientReports: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      reportAccessibilityIdentifier: false,
      enableCaptureFailedRequests: false,
      enableNetworkBreadcrumbs: false,
      enableAutoBreadcrumbTracking: false,
      enableUserInteractionTracing: false,
      enableNetworkEventBreadcrumbs: false,
      enableActivityLifecycleBreadcrumbs: false,
      enableAppLifecycleBreadcrumbs: false,
      enableSystemEventBreadcrumbs: false,
      enableAppComponentBreadcrumbs: false,
      enableUserInteractionBreadcrumbs: false,
      enableAutoPerformanceTracing: false,
      enableLogs: false,
      enableMetricKit: false,
      enableMemoryIntrospection: false,
      attachThreads: false,
      attachAllThreads: false,
    });
    // A sample rate, even 0, would install replay; tracing stays off without one.
    for (const key of [
      'replaysSessionSampleRate',
      'replaysOnErrorSampleRate',
      'tracesSampleRate',
    ]) {
      expect(options).not.toHaveProperty(key);
    }
    expect(options.beforeSendTransaction!({ type: 'transaction' }, {})).toBeNull();
  });

  it("sends only what the report builder makes of the app's calls and of what the SDK collects", () => {
    const { module, sentry, options } = startWithDsn();
    module.registerPayerName('Ana Lima');

    module.crashReporter.log('payer ana@exemplo.com, Ana Lima');
    expect(sentry.addBreadcrumb.mock.calls).toEqual([
      [{ category: 'app', level: 'info', message: 'payer [removido], [removido]' }],
    ]);

    const unchecked = 'Ana' as unknown as 'PixOrderError';
    module.crashReporter.recordError({
      name: unchecked,
      message: '/pix/check/APP2_1: 529.982.247-25',
    });
    const error = sentry.captureException.mock.calls[0]![0] as Error;
    expect([error.name, error.message]).toEqual(['AppError', '/pix/check/:code: [removido]']);

    // Uncaught errors and automatic breadcrumbs reach the SDK's hooks, not these two calls.
    const event = options.beforeSend!(
      {
        type: undefined,
        message: 'doc 52998224725',
        user: { email: 'ana@exemplo.com' },
        request: { url: 'https://api/pix/check/APP2_1' },
        extra: { nome: 'Ana Lima' },
      },
      {},
    );
    expect(event).toEqual({
      type: undefined,
      event_id: expect.stringMatching(/^[0-9a-f]{32}$/),
      message: 'doc [removido]',
      sdk: { settings: { infer_ip: 'never' } },
    });
    expect(
      options.beforeBreadcrumb!({ category: 'xhr', data: { url: 'https://h/opening?x=Ana' } }),
    ).toEqual({ category: 'xhr', message: 'https://h/opening' });
    // The SDK keeps a breadcrumb as it was when the hook throws: a breadcrumb it cannot read
    // must come back as nothing.
    const hostile = Object.defineProperty({}, 'message', {
      get: () => {
        throw new Error('ana@exemplo.com');
      },
      enumerable: true,
    });
    expect(options.beforeBreadcrumb!(hostile)).toBeNull();

    // Every envelope passes the guard just before the transport.
    expect(mockClient.on).toHaveBeenCalledWith('beforeEnvelope', expect.any(Function));
    const guard = mockClient.on.mock.calls[0]![1] as (envelope: unknown) => void;
    const envelope = [{}, [[{ type: 'attachment' }, 'Ana Lima']]];
    guard(envelope);
    expect(envelope[1]).toEqual([]);
  });
});

describe('push on a phone', () => {
  type Module = typeof import('../platform/push/push.native');

  it.each([
    ['already allowed', true, true, null],
    ['never asked: the system prompt', false, true, false],
    ['refused before: the settings, once', false, false, true],
  ])('%s', async (_case, granted, canPrompt, fallback) => {
    const started = start<Module>('../platform/push/push.native');
    const notifications = answering(started, granted, canPrompt);
    await started.module.push.requestPermission({ fallbackToSettings: true });
    if (fallback === null) expect(notifications.requestPermission).not.toHaveBeenCalled();
    else expect(notifications.requestPermission).toHaveBeenCalledWith(fallback);
  });

  it('sends a user who refused to the settings at most once per install', async () => {
    const asked: boolean[] = [];
    for (let run = 0; run < 3; run++) {
      const started = start<Module>('../platform/push/push.native');
      const notifications = answering(started, false);
      await started.module.push.requestPermission({ fallbackToSettings: true });
      asked.push(...notifications.requestPermission.mock.calls.map(([fallback]) => fallback));
    }
    expect(asked).toEqual([true, false, false]);
  });

  it('answers false when the SDK fails, without offering the settings', async () => {
    const started = start<Module>('../platform/push/push.native');
    answering(started, new Error('no native module'));
    await expect(started.module.push.requestPermission({ fallbackToSettings: true })).resolves.toBe(
      false,
    );
    expect(mockKv.size).toBe(0);
  });

  it('registers with the app id and asks once per start, however often the root draws', async () => {
    const started = start<typeof import('./startServices')>('./startServices', {
      EXPO_PUBLIC_PUSH_APP_ID: '5d2c6a1e-0000-4000-8000-000000000001',
    });
    const notifications = answering(started, false);
    started.module.startServices();
    started.module.startServices();
    expect(started.oneSignal.initialize.mock.calls).toEqual([
      ['5d2c6a1e-0000-4000-8000-000000000001'],
    ]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(notifications.getPermissionAsync).toHaveBeenCalledTimes(1);
  });
});

describe('push in a browser', () => {
  type Module = typeof import('../platform/push/push.web');
  const store = new Map<string, string>();
  const request = jest.fn(async () => 'default' as NotificationPermission);

  beforeEach(() => {
    store.clear();
    request.mockClear();
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      value: {
        getItem: (k: string) => store.get(k) ?? null,
        setItem: (k: string, v: string) => void store.set(k, v),
      },
    });
    Object.defineProperty(globalThis, 'Notification', {
      configurable: true,
      value: { permission: 'default', requestPermission: request },
    });
  });

  it('shows a prompt the user dismissed once per install, not at every start', async () => {
    for (let run = 0; run < 3; run++) {
      const { push } = start<Module>('../platform/push/push.web').module;
      await push.requestPermission({ fallbackToSettings: true });
    }
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('ads on a phone', () => {
  it.each([
    ['a store build', false, 'production', 'ca-app-pub-1/2'],
    ['a preview build', false, 'preview', 'test-interstitial'],
    ['a development build', true, 'production', 'test-interstitial'],
  ])('%s (development %s, profile %s) asks for %s', (_build, dev, appEnv, unit) => {
    const globals = globalThis as { __DEV__?: boolean };
    const saved = globals.__DEV__;
    globals.__DEV__ = dev;
    try {
      jest.isolateModules(() => {
        jest.doMock('expo-constants', () => ({
          __esModule: true,
          default: { expoConfig: { extra: { appEnv } } },
        }));
        const { ads } = jest.requireActual(
          '../platform/ads/ads.native',
        ) as typeof import('../platform/ads/ads.native');
        ads.createInterstitial('ca-app-pub-1/2');
        const { InterstitialAd } = require('react-native-google-mobile-ads');
        expect(InterstitialAd.created.at(-1).unitId).toBe(unit);
      });
    } finally {
      globals.__DEV__ = saved;
    }
  });

  it('follows the SDK: one load at a time, a new one after an error, nothing once destroyed', async () => {
    let destroyed: import('../platform/ads/types').InterstitialAd | undefined;
    jest.isolateModules(() => {
      const { ads } = jest.requireActual(
        '../platform/ads/ads.native',
      ) as typeof import('../platform/ads/ads.native');
      const { InterstitialAd } = require('react-native-google-mobile-ads');
      const ad = ads.createInterstitial('ca-app-pub-1/2');
      const sdk = InterstitialAd.created.at(-1);
      const heard = jest.fn();
      ad.addLoadedListener(heard);
      ad.load();
      ad.load();
      expect(sdk.loads).toBe(1);
      sdk.emit('error', { code: 'no-fill' });
      ad.load();
      expect(sdk.loads).toBe(2);
      sdk.emit('loaded');
      expect([ad.loaded, heard.mock.calls.length]).toEqual([true, 1]);

      ad.destroy();
      ad.destroy();
      expect([sdk.destroyed, sdk.listenerCount(), ad.loaded]).toEqual([true, 0, false]);
      ad.load();
      expect(sdk.loads).toBe(2);
      expect(ad.addLoadedListener(heard)).toEqual(expect.any(Function));
      destroyed = ad;
    });
    await expect(destroyed!.show()).rejects.toThrow('not loaded');
  });
});
