// The client's wire records, shared so both sides agree on every field.
export type * from '../../app/src/api/types.ts';
export { ProfileAuditStatus, RegistrationStatus, SMS_TEMPLATE_LIMITS } from '../../app/src/api/types.ts';
