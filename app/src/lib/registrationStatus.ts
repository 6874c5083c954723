import { RegistrationStatus } from '@/api/types';

// The onboarding status record as the audit and profile screens read it, and
// which statuses each onboarding screen shows itself (where the others lead is
// the auth store's `routeByRegistrationStatus`). A record without a
// whole-number status is malformed and is not applied.

export interface RegistrationStatusReading {
  registrationStatus: number;
  rejectReason: string;
}

export function readRegistrationStatus(record: unknown): RegistrationStatusReading | null {
  if (typeof record !== 'object' || record === null) return null;
  const { registrationStatus, rejectReason } = record as Record<string, unknown>;
  if (typeof registrationStatus !== 'number' || !Number.isInteger(registrationStatus)) return null;
  return { registrationStatus, rejectReason: typeof rejectReason === 'string' ? rejectReason : '' };
}

/** The digits of a service line as the configuration gives it ("400-123 4567"). */
export function dialableDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** The onboarding screens; the profile in edit mode is where a rejected profile is revised. */
export type OnboardingScreen = 'profile' | 'profile-edit' | 'audit';

const SHOWN_ON: Readonly<Record<OnboardingScreen, readonly number[]>> = {
  profile: [RegistrationStatus.PROFILE_INCOMPLETE],
  'profile-edit': [RegistrationStatus.PROFILE_INCOMPLETE, RegistrationStatus.REJECTED],
  audit: [RegistrationStatus.PENDING_AUDIT, RegistrationStatus.REJECTED],
};

const KNOWN_STATUSES: readonly number[] = Object.values(RegistrationStatus);

/**
 * Whether an onboarding screen hands a status it has just read on to the
 * auth store's `routeByRegistrationStatus`; a status this client does not know keeps the screen.
 */
export function belongsElsewhere(status: number, screen: OnboardingScreen): boolean {
  return KNOWN_STATUSES.includes(status) && !SHOWN_ON[screen].includes(status);
}
