// The onboarding status record as the audit and profile screens read it. A
// record without a whole-number status is malformed and is not applied.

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
