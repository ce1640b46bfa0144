import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameworkErrors } from '../../core/observability/FrameworkErrors';
import { DeviceProfileService } from '../../core/services/DeviceProfileService';
import { cloudAnalytics } from '../../platform/cloudAnalytics';
import { locator } from '../../platform/locator';
import { noStartupServices } from '../../test/noStartupServices';
import { SimpleServiceManager } from './SimpleServiceManager';
import type { StartupServiceSteps } from './StartupServices';

const cloudCore = vi.hoisted(() => ({ start: null as null | (() => Promise<void>) }));
vi.mock('../../platform/cloudCore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/cloudCore')>();
  return {
    initializeCloudCore: (options: Parameters<typeof actual.initializeCloudCore>[0]) =>
      cloudCore.start ? cloudCore.start() : actual.initializeCloudCore(options),
  };
});

const none = noStartupServices;

let lines: string[];

async function initialize(services: StartupServiceSteps): Promise<void> {
  const done = SimpleServiceManager.initializeAll(services);
  await vi.runAllTimersAsync();
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
  locator.reset();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
});
afterEach(() => {
  cloudCore.start = null;
  vi.useRealTimers();
  locator.reset();
  window.onerror = null;
  window.onunhandledrejection = null;
  FrameworkErrors.handler = null;
});

describe('a start with nothing but the device profile built', () => {
  it('writes every line in order, records each platform service and checks the push token three times', async () => {
    await initialize(none);
    const missing = (name: string) => `Error: ${name} is not in this build`;
    expect(lines).toEqual([
      '[SERVICE_MANAGER] Starting service initialization',
      '[initializeAll] Print 10: ',
      '[SERVICE_MANAGER] Initializing core services',
      '[SERVICE_MANAGER] Initializing storage service',
      `[SERVICE_MANAGER] Failed to initialize storage service: ${missing('StorageService')}`,
      '[SERVICE_MANAGER] Initializing network service',
      `[SERVICE_MANAGER] Failed to initialize network service: ${missing('ApiClient')}`,
      '[SERVICE_MANAGER] Initializing socket service',
      `[SERVICE_MANAGER] Failed to initialize socket service: ${missing('SocketService')}`,
      '[initializeAll] Print 12: ',
      '[SERVICE_MANAGER] Initializing platform-specific services',
      '[_initializePlatformServices] Print 34: ',
      '[_initializeMobileServices] Print 40: ',
      '[SERVICE_MANAGER] Initializing Firebase',
      '[SERVICE_MANAGER] Initializing Firebase Core...',
      '[SERVICE_MANAGER] Firebase Core initialization failed: Error: Cloud platform options are not configured for this build',
      '[SERVICE_MANAGER] Failed to initialize Firebase: Error: Firebase Core initialization failed: Error: Cloud platform options are not configured for this build',
      '[_initializeMobileServices] Print 42: ',
      '[SERVICE_MANAGER] Crashlytics skipped: Firebase not initialized',
      '[_initializeMobileServices] Print 44: ',
      '[SERVICE_MANAGER] Initializing Firebase Analytics',
      '[SERVICE_MANAGER] Firebase Analytics initialization failed: Error: Firebase not available — skip Analytics',
      '[SERVICE_MANAGER] Failed to initialize Firebase Analytics: Error: Firebase Analytics initialization failed: Error: Firebase not available — skip Analytics',
      '[_initializeMobileServices] Print 46: ',
      '[_initializeNotifications] Print 10: ',
      '[_initializeNotifications] Print 20: ',
      '[SERVICE_MANAGER] Creating NotificationService...',
      `[SERVICE_MANAGER] NotificationService creation failed: ${missing('NotificationService')}`,
      '[_initializeNotifications] Print 21: ',
      '[_initializeNotifications] Print 26: ',
      '[_initializeNotifications] Print 28: ',
      '[_initializeMobileServices] Print 48: ',
      '[_initializePlatformServices] Print 35: ',
      '[initializeAll] Print 14: ',
      '[SERVICE_MANAGER] Initializing app services',
      '[SERVICE_MANAGER] Device profile service initialized',
      '[SERVICE_MANAGER] Initializing auth service',
      `[SERVICE_MANAGER] Failed to initialize auth service: ${missing('AuthService')}`,
      '[SERVICE_MANAGER] Initializing team service',
      `[SERVICE_MANAGER] Failed to initialize team service: ${missing('TeamService')}`,
      '[SERVICE_MANAGER] Initializing game service',
      `[SERVICE_MANAGER] Failed to initialize game service: ${missing('GameService')}`,
      '[SERVICE_MANAGER] Initializing event service',
      `[SERVICE_MANAGER] Failed to initialize event service: ${missing('EventService')}`,
      '[SERVICE_MANAGER] Initializing location service',
      `[SERVICE_MANAGER] Failed to initialize location service: ${missing('LocationService')}`,
      '[SERVICE_MANAGER] Loading refund policy',
      `[SERVICE_MANAGER] Failed to load refund policy: ${missing('RefundPolicyService')}`,
      '[SERVICE_MANAGER] Initializing admin service',
      `[SERVICE_MANAGER] Failed to initialize admin service: ${missing('AdminApi')}`,
      '[initializeAll] Print 16: ',
      '[SERVICE_MANAGER] All services initialized successfully',
      '[SERVICE_MANAGER] === Service Status ===',
      '[SERVICE_MANAGER] storage: ❌ Unavailable',
      '[SERVICE_MANAGER] network: ❌ Unavailable',
      '[SERVICE_MANAGER] socket: ❌ Unavailable',
      '[SERVICE_MANAGER] firebase: ❌ Unavailable',
      '[SERVICE_MANAGER] crashlytics: ❌ Unavailable',
      '[SERVICE_MANAGER] analytics: ❌ Unavailable',
      '[SERVICE_MANAGER] notifications: ❌ Unavailable',
      '[SERVICE_MANAGER] device_profile: ✅ Available',
      '[SERVICE_MANAGER] ====================',
      ...[1, 2, 3].flatMap((n) => [
        `[SERVICE_MANAGER] Checking if FCM token registration is needed (attempt ${n}/3)...`,
        '[SERVICE_MANAGER] NotificationService available: false',
        '[SERVICE_MANAGER] AuthService available: false',
        `[SERVICE_MANAGER] ⚠️ Services not ready yet (attempt ${n}/3)`,
      ]),
      '[SERVICE_MANAGER] ⚠️ NotificationService or AuthService not available after 3 attempts',
    ]);
    expect(locator.find(SimpleServiceManager).isFirebaseAvailable).toBe(false);
    expect(locator.isRegistered(DeviceProfileService)).toBe(true);
  });
});

describe('steps that exist', () => {
  const notifications = { register: vi.fn(), init: vi.fn(async () => {}) };
  const pushToken = (signedIn: boolean, register = vi.fn(async () => {})) => ({
    isNotificationServiceRegistered: () => true,
    isAuthServiceRegistered: () => true,
    isSignedIn: () => signedIn,
    registerFcmToken: register,
  });

  it('records storage, network, socket and notifications as available and skips the push token for a guest', async () => {
    const ok = async () => {};
    await initialize({
      ...none,
      storage: ok,
      network: ok,
      socket: ok,
      createNotificationService: () => notifications,
      pushToken: pushToken(false),
    });
    expect([...locator.find(SimpleServiceManager).availability]).toEqual([
      ['storage', true],
      ['network', true],
      ['socket', true],
      ['firebase', false],
      ['crashlytics', false],
      ['analytics', false],
      ['notifications', true],
      ['device_profile', true],
    ]);
    expect(notifications.register).toHaveBeenCalledBefore(notifications.init);
    const check = lines.slice(lines.indexOf('[SERVICE_MANAGER] ===================='));
    expect(check.slice(1)).toEqual([
      '[SERVICE_MANAGER] Checking if FCM token registration is needed (attempt 1/3)...',
      '[SERVICE_MANAGER] NotificationService available: true',
      '[SERVICE_MANAGER] AuthService available: true',
      '[SERVICE_MANAGER] ℹ️ User not logged in, skipping FCM token registration',
    ]);
  });

  it('registers the push token for a signed-in user, retrying after a failure', async () => {
    const register = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    await initialize({ ...none, pushToken: pushToken(true, register) });
    expect(register).toHaveBeenCalledTimes(2);
    expect(lines).toContain('[SERVICE_MANAGER] ❌ Error during FCM token registration (attempt 1): Error: offline');
    expect(lines.at(-1)).toBe('[SERVICE_MANAGER] ✅ FCM token registration completed successfully');
  });

  it('keeps going after a failing step and a failing notification init', async () => {
    const auth = vi.fn(async () => {
      throw new Error('no token');
    });
    const team = vi.fn(async () => {});
    await initialize({
      ...none,
      auth,
      team,
      createNotificationService: () => ({ register: () => {}, init: async () => Promise.reject(new Error('denied')) }),
    });
    expect(lines).toContain('[SERVICE_MANAGER] Failed to initialize auth service: Error: no token');
    expect(lines).toContain('[SERVICE_MANAGER] Team service initialized');
    expect(lines).toContain('[_initializeNotifications] Print 90: Error: denied');
    expect(locator.find(SimpleServiceManager).availability.get('notifications')).toBe(false);
  });

  it('leaves an already registered device profile in place', async () => {
    const existing = locator.put(DeviceProfileService, new DeviceProfileService(), { permanent: true });
    await initialize(none);
    expect(locator.find(DeviceProfileService)).toBe(existing);
    expect(locator.find(SimpleServiceManager).availability.get('device_profile')).toBe(true);
  });
});

describe('the cloud platform', () => {
  const between = (first: string, last: string) => lines.slice(lines.indexOf(first), lines.indexOf(last) + 1);

  it('gives up on a cloud core that does not answer within 8 s, and everything that needs it is skipped', async () => {
    cloudCore.start = () => new Promise(() => {});
    await initialize(none);
    const failure =
      'Firebase Core initialization failed: TimeoutError: Firebase Core initialization timed out after 8000 ms';
    expect(between('[SERVICE_MANAGER] Initializing Firebase', '[_initializeMobileServices] Print 44: ')).toEqual([
      '[SERVICE_MANAGER] Initializing Firebase',
      '[SERVICE_MANAGER] Initializing Firebase Core...',
      `[SERVICE_MANAGER] ${failure}`,
      `[SERVICE_MANAGER] Failed to initialize Firebase: Error: ${failure}`,
      '[_initializeMobileServices] Print 42: ',
      '[SERVICE_MANAGER] Crashlytics skipped: Firebase not initialized',
      '[_initializeMobileServices] Print 44: ',
    ]);
    expect(locator.find(SimpleServiceManager).isFirebaseAvailable).toBe(false);
  });

  it('with the cloud core up, crash reporting still reads unavailable and analytics comes up', async () => {
    cloudCore.start = async () => {};
    const enable = vi.spyOn(cloudAnalytics, 'setCollectionEnabled').mockResolvedValue();
    const userId = vi.spyOn(cloudAnalytics, 'setUserId').mockResolvedValue();
    await initialize(none);
    expect(between('[_initializeMobileServices] Print 42: ', '[_initializeMobileServices] Print 46: ')).toEqual([
      '[_initializeMobileServices] Print 42: ',
      '[SERVICE_MANAGER] Initializing Crashlytics',
      '[SERVICE_MANAGER] Initializing Firebase Crashlytics...',
      '[SERVICE_MANAGER] Firebase Crashlytics initialization failed: Error: Crash reporting is not available in the browser',
      '[_initializeMobileServices] Print 44: ',
      '[SERVICE_MANAGER] Initializing Firebase Analytics',
      '[SERVICE_MANAGER] Initializing Firebase Analytics...',
      '[SERVICE_MANAGER] Firebase Analytics initialized successfully',
      '[SERVICE_MANAGER] Firebase Analytics initialized',
      '[_initializeMobileServices] Print 46: ',
    ]);
    expect([enable.mock.calls, userId.mock.calls]).toEqual([[[true]], [['anonymous_user']]]);
    const { availability } = locator.find(SimpleServiceManager);
    expect([availability.get('firebase'), availability.get('crashlytics'), availability.get('analytics')]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
