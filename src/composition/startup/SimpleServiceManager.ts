/*
 * Brings up the program's services in a fixed order: storage, network and socket, then the cloud
 * platform and notifications, then the app's own services, and last a check whether the push token
 * needs registering. Most work goes through one guarded step that logs the outcome and absorbs the
 * error, so one broken service does not stop the rest. The outcomes of the core and platform
 * services and the device profile are kept in a shared map, which later steps read: crash
 * reporting and analytics are skipped unless the cloud core came up first. An error outside those
 * guards is logged and thrown on to the caller.
 */
import { cloudOptions } from '../../core/config/CloudOptions';
import { appPrint } from '../../core/observability/appPrint';
import { ErrorReportingHandlers } from '../../core/observability/ErrorReportingHandlers';
import { errorText } from '../../core/observability/errorText';
import { DeviceProfileService } from '../../core/services/DeviceProfileService';
import { SmsAutofillService } from '../../core/services/SmsAutofillService';
import { withTimeout } from '../../core/services/withTimeout';
import { fetchBeyondFirstFrame } from '../../core/theme/beyondFirstFrame';
import { cloudAnalytics } from '../../platform/cloudAnalytics';
import { initializeCloudCore } from '../../platform/cloudCore';
import { crashReporting } from '../../platform/crashReporting';
import { locator } from '../../platform/locator';
import type { StartupNotificationService, StartupServiceSteps } from './StartupServiceSteps';

const TAG = 'SERVICE_MANAGER';
/**
 * Applies to each guarded cloud call on its own. The core, the analytics switch and the analytics
 * user id run one after another, so together they can hold up start-up for nearly 24 s.
 */
const CLOUD_TIMEOUT_MS = 8000;
const PUSH_TOKEN_ATTEMPTS = 3;
/**
 * Waited before each attempt, the first included: three attempts that find nothing ready take 3 s.
 */
const PUSH_TOKEN_WAIT_MS = 1000;

const log = (message: string) => appPrint(message, { tag: TAG });
const trace = (tag: string, message: string) => appPrint(message, { tag });
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the error without throwing it. Its text ends up in the step's failure line, as in "Failed
 * to initialize storage service: Error: StorageService is not in this build".
 */
function notBuilt(name: string): Error {
  return new Error(`${name} is not in this build`);
}

/** Brings up the long-lived services one after the other and records which platform services came up. */
export class SimpleServiceManager {
  /** Entries in the order first written: storage, network, socket, firebase, crashlytics, analytics, notifications, device_profile. */
  readonly availability = new Map<string, boolean>();

  constructor(private readonly services: StartupServiceSteps) {}

  /**
   * False both before the cloud step has run, when the key is missing, and after it failed.
   */
  get isFirebaseAvailable(): boolean {
    return this.availability.get('firebase') === true;
  }

  static async initializeAll(services: StartupServiceSteps): Promise<void> {
    log('Starting service initialization');
    const manager = new SimpleServiceManager(services);
    // Registered before the first step, so the manager and its availability map can still be found
    // when a later step fails.
    locator.put(SimpleServiceManager, manager, { permanent: true });
    try {
      trace('initializeAll', 'Print 10: ');
      await manager._initializeCoreServices();
      trace('initializeAll', 'Print 12: ');
      await manager._initializePlatformServices();
      trace('initializeAll', 'Print 14: ');
      await manager._initializeAppServices();
      trace('initializeAll', 'Print 16: ');
      log('All services initialized successfully');
      manager.logServiceStatus();
      // Awaited, so the caller's remaining start-up work, the root view included, waits at least
      // the one second of the first attempt.
      await manager._triggerFcmTokenCheckAfterInit();
    } catch (error) {
      trace('initializeAll', `Print 19: ${errorText(error)}`);
      log(`Service initialization failed: ${errorText(error)}`);
      // Thrown on so that the caller skips what it does after the services. A failing service does
      // not normally get here, since its step absorbs the error; a throw from installing the error
      // handlers does.
      throw error;
    }
  }

  logServiceStatus(): void {
    log('=== Service Status ===');
    // A Map keeps the position of a key's first write, so the status lines follow the order in
    // which the steps ran.
    for (const [key, available] of this.availability) {
      log(`${key}: ${available ? '✅ Available' : '❌ Unavailable'}`);
    }
    log('====================');
  }

  /** One step: entry line, work, success or failure line; never throws. */
  private async step(
    entry: string | null,
    work: () => Promise<void>,
    success: string | null,
    failure: string,
    availabilityKey?: string,
  ): Promise<void> {
    if (entry) log(entry);
    try {
      await work();
      if (success) log(success);
      // Written only once the work has resolved. Steps without a key, such as auth or team, leave
      // no trace in the map and so do not appear in the status list.
      if (availabilityKey) this.availability.set(availabilityKey, true);
    } catch (error) {
      log(`${failure}${errorText(error)}`);
      if (availabilityKey) this.availability.set(availabilityKey, false);
    }
  }

  /**
   * Wraps a step that may be null. The check runs inside the returned function, so a step that is
   * not built fails within `step`, after its entry line, and is logged like any other failure. The
   * step is called detached from the services object and must not rely on `this`.
   */
  private run(work: (() => Promise<void>) | null, name: string): () => Promise<void> {
    return async () => {
      if (!work) throw notBuilt(name);
      await work();
    };
  }

  private async _initializeCoreServices(): Promise<void> {
    log('Initializing core services');
    await this._initializeStorage();
    await this._initializeNetwork();
    await this._initializeSocket();
  }

  private _initializeStorage(): Promise<void> {
    return this.step(
      'Initializing storage service',
      this.run(this.services.storage, 'StorageService'),
      'Storage service initialized',
      'Failed to initialize storage service: ',
      'storage',
    );
  }

  private _initializeNetwork(): Promise<void> {
    return this.step(
      'Initializing network service',
      this.run(this.services.network, 'ApiClient'),
      'Network service initialized',
      'Failed to initialize network service: ',
      'network',
    );
  }

  private _initializeSocket(): Promise<void> {
    return this.step(
      'Initializing socket service',
      this.run(this.services.socket, 'SocketService'),
      'Socket service initialized',
      'Failed to initialize socket service: ',
      'socket',
    );
  }

  private async _initializePlatformServices(): Promise<void> {
    log('Initializing platform-specific services');
    trace('_initializePlatformServices', 'Print 34: ');
    await this._initializeMobileServices();
    trace('_initializePlatformServices', 'Print 35: ');
    // Has to follow the mobile services, because the crash reporting result it passes on is only
    // known then. It is not wrapped in a step: a throw here ends initializeAll before the app
    // services.
    ErrorReportingHandlers.install(this.availability.get('crashlytics') ?? false);
  }

  /**
   * The order matters: crash reporting and analytics both read the 'firebase' entry that the first
   * call writes. Each of the four awaited calls handles its own errors, so a failed one does not
   * keep the next from running.
   */
  private async _initializeMobileServices(): Promise<void> {
    const tag = '_initializeMobileServices';
    trace(tag, 'Print 40: ');
    await this._initializeFirebase();
    trace(tag, 'Print 42: ');
    await this._initializeCrashlytics();
    trace(tag, 'Print 44: ');
    await this._initializeAnalytics();
    trace(tag, 'Print 46: ');
    await this._initializeNotifications();
    trace(tag, 'Print 48: ');
    this._logSmsAutofillSignature();
  }

  private _initializeFirebase(): Promise<void> {
    return this.step(
      'Initializing Firebase',
      () => this._tryInitializeFirebase(),
      'Firebase initialized',
      'Failed to initialize Firebase: ',
      'firebase',
    );
  }

  private async _tryInitializeFirebase(): Promise<void> {
    log('Initializing Firebase Core...');
    try {
      // Without the limit, a cloud core that never answers would hold up start-up for good. When
      // time runs out, the wait ends with a TimeoutError and is handled like any other failure.
      await withTimeout(initializeCloudCore(cloudOptions()), CLOUD_TIMEOUT_MS, 'Firebase Core initialization');
      log('Firebase Core initialized successfully');
    } catch (error) {
      const message = `Firebase Core initialization failed: ${errorText(error)}`;
      log(message);
      // Thrown again so that the surrounding step records 'firebase' as false. The failure is
      // therefore logged twice, the second time with the step's own prefix in front.
      throw new Error(message);
    }
  }

  /**
   * Does not use `step`, because being unavailable is an ordinary result here and not an error:
   * the inner method returns false instead of throwing, and the skipped case logs a line of its
   * own.
   */
  private async _initializeCrashlytics(): Promise<void> {
    try {
      if (this.availability.get('firebase') !== true) {
        log('Crashlytics skipped: Firebase not initialized');
        this.availability.set('crashlytics', false);
        return;
      }
      log('Initializing Crashlytics');
      const available = await this._tryInitializeCrashlytics();
      // On false nothing more is logged, as the inner method has already written the reason.
      if (available) log('Crashlytics initialized');
      this.availability.set('crashlytics', available);
    } catch (error) {
      log(`Failed to initialize Crashlytics: ${errorText(error)}`);
      this.availability.set('crashlytics', false);
    }
  }

  private async _tryInitializeCrashlytics(): Promise<boolean> {
    try {
      log('Initializing Firebase Crashlytics...');
      await crashReporting.reporter.setCollectionEnabled(true);
      log('Firebase Crashlytics initialized successfully');
      return true;
    } catch (error) {
      log(`Firebase Crashlytics initialization failed: ${errorText(error)}`);
      return false;
    }
  }

  private _initializeAnalytics(): Promise<void> {
    return this.step(
      'Initializing Firebase Analytics',
      () => this._tryInitializeAnalytics(),
      'Firebase Analytics initialized',
      'Failed to initialize Firebase Analytics: ',
      'analytics',
    );
  }

  private async _tryInitializeAnalytics(): Promise<void> {
    try {
      // Thrown inside the try, so a missing cloud core takes the same path as a failed call: it is
      // logged, wrapped and then recorded by the step as unavailable.
      if (this.availability.get('firebase') !== true) throw new Error('Firebase not available — skip Analytics');
      log('Initializing Firebase Analytics...');
      await withTimeout(cloudAnalytics.setCollectionEnabled(true), CLOUD_TIMEOUT_MS, 'Analytics collection');
      // Analytics comes up before the auth step has run, so a fixed id is set at this point.
      await withTimeout(cloudAnalytics.setUserId('anonymous_user'), CLOUD_TIMEOUT_MS, 'Analytics user id');
      log('Firebase Analytics initialized successfully');
    } catch (error) {
      const message = `Firebase Analytics initialization failed: ${errorText(error)}`;
      log(message);
      throw new Error(message);
    }
  }

  private async _initializeNotifications(): Promise<void> {
    const tag = '_initializeNotifications';
    try {
      trace(tag, 'Print 10: ');
      trace(tag, 'Print 20: ');
      const service = await this._tryCreateNotificationService();
      trace(tag, 'Print 21: ');
      if (!service) {
        trace(tag, 'Print 26: ');
        this.availability.set('notifications', false);
      } else {
        trace(tag, 'Print 22: ');
        // Registration comes before init. If init then rejects, the service has already been
        // registered, but 'notifications' is recorded as false.
        service.register();
        trace(tag, 'Print 23: ');
        await service.init();
        trace(tag, 'Print 24: ');
        // Reached only when init has resolved, so true means created, registered and initialized.
        this.availability.set('notifications', true);
        trace(tag, 'Print 25: ');
      }
      trace(tag, 'Print 28: ');
    } catch (error) {
      trace(tag, `Print 90: ${errorText(error)}`);
      this.availability.set('notifications', false);
    }
  }

  /**
   * Turns both a missing factory and one that throws into null, which the caller records as
   * unavailable without treating it as an error.
   */
  private async _tryCreateNotificationService(): Promise<StartupNotificationService | null> {
    log('Creating NotificationService...');
    try {
      // Held in a local and called without its object, so the factory cannot use `this` to reach
      // the other steps.
      const create = this.services.createNotificationService;
      if (!create) throw notBuilt('NotificationService');
      return create();
    } catch (error) {
      log(`NotificationService creation failed: ${errorText(error)}`);
      return null;
    }
  }

  /**
   * Started but not awaited, so start-up does not wait for the signature. An empty result prints
   * nothing, and a rejection is dropped here so that it does not surface as an unhandled one.
   */
  private _logSmsAutofillSignature(): void {
    SmsAutofillService.instance
      .getAppSignature()
      .then((signature) => {
        if (signature) console.log(`[SMS_AUTOFILL] App signature for OTP templates: ${signature}`);
      })
      .catch(() => {});
  }

  private async _initializeAppServices(): Promise<void> {
    log('Initializing app services');
    await this._initializeDeviceProfile();
    // Each row holds the key of the step, the name used when it is not built, and the entry,
    // success and failure lines. Rows run one at a time from top to bottom, so auth has finished
    // or failed before team starts. A null success line means that success is silent.
    const steps: [keyof StartupServiceSteps, string, string, string | null, string][] = [
      [
        'auth',
        'AuthService',
        'Initializing auth service',
        'Auth service initialized',
        'Failed to initialize auth service: ',
      ],
      [
        'team',
        'TeamService',
        'Initializing team service',
        'Team service initialized',
        'Failed to initialize team service: ',
      ],
      [
        'game',
        'GameService',
        'Initializing game service',
        'Game service initialized',
        'Failed to initialize game service: ',
      ],
      [
        'events',
        'EventService',
        'Initializing event service',
        'Event service initialized',
        'Failed to initialize event service: ',
      ],
      [
        'location',
        'LocationService',
        'Initializing location service',
        'Location service initialized',
        'Failed to initialize location service: ',
      ],
      ['refundPolicy', 'RefundPolicyService', 'Loading refund policy', null, 'Failed to load refund policy: '],
      [
        'admin',
        'AdminApi',
        'Initializing admin service',
        'Admin service initialized',
        'Failed to initialize admin service: ',
      ],
    ];
    for (const [key, name, entry, success, failure] of steps) {
      // The keys also cover members that are not plain async steps, such as `pushToken`, hence the
      // cast. The compiler will not object if a row names one of those, so only zero-argument
      // async steps belong in the table.
      const work = this.services[key] as (() => Promise<void>) | null;
      await this.step(entry, this.run(work, name), success, failure);
    }
  }

  private _initializeDeviceProfile(): Promise<void> {
    return this.step(
      null,
      async () => {
        // An instance that is already registered is kept and not initialized again; returning
        // normally still records 'device_profile' as true.
        if (locator.isRegistered(DeviceProfileService)) return;
        // Registered before init, so if init fails the instance can still be found although the
        // map says false.
        const service = locator.put(DeviceProfileService, new DeviceProfileService(), { permanent: true });
        await service.init();
      },
      'Device profile service initialized',
      'Failed to initialize device profile service: ',
      'device_profile',
    );
  }

  /**
   * Makes up to three attempts and stops at the first that settles the matter: the token is
   * registered, or the user is a guest. Services that are not ready and errors lead to another
   * attempt. Running out of attempts is only logged, so a push token problem does not fail
   * start-up.
   */
  private async _triggerFcmTokenCheckAfterInit(): Promise<void> {
    for (let attempt = 1; attempt <= PUSH_TOKEN_ATTEMPTS; attempt += 1) {
      const last = attempt === PUSH_TOKEN_ATTEMPTS;
      try {
        log(`Checking if FCM token registration is needed (attempt ${attempt}/${PUSH_TOKEN_ATTEMPTS})...`);
        // Start-up only waits from here: what the first frame does not need downloads meanwhile.
        fetchBeyondFirstFrame();
        await wait(PUSH_TOKEN_WAIT_MS);
        const check = this.services.pushToken;
        // With no push token step at all, both answers are false and all three attempts end as
        // "not ready".
        const hasNotifications = check?.isNotificationServiceRegistered() ?? false;
        const hasAuth = check?.isAuthServiceRegistered() ?? false;
        log(`NotificationService available: ${hasNotifications}`);
        log(`AuthService available: ${hasAuth}`);
        if (check && hasNotifications && hasAuth) {
          try {
            if (check.isSignedIn()) {
              log('✅ User is logged in, registering FCM token...');
              // A rejection skips the return below, so the loop goes on: if attempt 1 fails with
              // "offline" and attempt 2 succeeds, this is called twice and the third attempt never
              // runs.
              await check.registerFcmToken();
              log('✅ FCM token registration completed successfully');
            } else {
              log('ℹ️ User not logged in, skipping FCM token registration');
            }
            // Shared by both branches: a guest is a final answer too, and a sign-in that happens
            // later is not picked up by this loop.
            return;
          } catch (error) {
            log(`❌ Error during FCM token registration (attempt ${attempt}): ${errorText(error)}`);
            if (last) log(`❌ Failed to register FCM token after ${PUSH_TOKEN_ATTEMPTS} attempts`);
          }
        } else {
          log(`⚠️ Services not ready yet (attempt ${attempt}/${PUSH_TOKEN_ATTEMPTS})`);
          if (last) log(`⚠️ NotificationService or AuthService not available after ${PUSH_TOKEN_ATTEMPTS} attempts`);
        }
      } catch (error) {
        // Catches what the inner try does not cover, such as a throw from the background download
        // call or from the two registration checks.
        log(`❌ Failed to trigger FCM token check (attempt ${attempt}): ${errorText(error)}`);
        if (last) log(`❌ Failed after ${PUSH_TOKEN_ATTEMPTS} attempts`);
      }
    }
  }
}
