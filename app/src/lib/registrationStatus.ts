import { RegistrationStatus } from '@/api/types';

// The onboarding status record as the audit and profile screens read it, and
// the one rule that sends a lecturer on by that status. A record without a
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

export interface RegistrationRoute {
  kind: 'replace' | 'relaunch';
  url: string;
}

/** Where a login, registration or status answer sends the lecturer: the open onboarding step, else the workbench. */
export function registrationRoute(status: unknown): RegistrationRoute {
  switch (status) {
    case RegistrationStatus.PROFILE_INCOMPLETE:
      return { kind: 'replace', url: '/pages/auth/register-profile' };
    case RegistrationStatus.PENDING_AUDIT:
      return { kind: 'replace', url: '/pages/auth/register-audit?status=pending' };
    case RegistrationStatus.REJECTED:
      return { kind: 'replace', url: '/pages/auth/register-audit?status=rejected' };
    default:
      return { kind: 'relaunch', url: '/pages/workbench/index' };
  }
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
 * Whether an onboarding screen hands a status it has just read on to
 * `registrationRoute`; a status this client does not know keeps the screen.
 */
export function belongsElsewhere(status: number, screen: OnboardingScreen): boolean {
  return KNOWN_STATUSES.includes(status) && !SHOWN_ON[screen].includes(status);
}
