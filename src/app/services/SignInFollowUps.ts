import { LocaleController } from '../../core/localization/LocaleController';
import { locator } from '../../platform/locator';

/** The language step of a sign-in: adopts the profile's language when the device has no choice stored. */
export interface ProfileLocaleApplier {
  applyFromUserProfile(tag: string | null | undefined): Promise<void>;
}

/** The push step of a sign-in: registers the device's push token for the new member. */
export interface PushTokenRegistrar {
  registerFcmToken(): Promise<void>;
}

/** The AI step of a sign-in and of a restored session. */
export interface CapabilitiesRefresher {
  refresh(): Promise<void>;
}

/**
 * The optional services a sign-in hands on to, each found at the moment of the step and skipped
 * (null) when it is not registered.
 */
export interface SignInFollowUps {
  localeController(): ProfileLocaleApplier | null;
  notificationService(): PushTokenRegistrar | null;
  aiCapabilities(): CapabilitiesRefresher | null | Promise<CapabilitiesRefresher | null>;
}

export const registeredFollowUps: SignInFollowUps = {
  localeController: () => (locator.isRegistered(LocaleController) ? locator.find(LocaleController) : null),
  // The push service is not part of this build yet; its registration connects it here.
  notificationService: () => null,
  // The capabilities service brings the REST client's module: it is loaded only when a step needs it.
  aiCapabilities: async () => (await import('./AiCapabilitiesService')).AiCapabilitiesService.orNull ?? null,
};
