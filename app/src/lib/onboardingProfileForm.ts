import type { AttractionOption, Id, RegistrationProfileParams } from '@/api/types';
import { isValidIdentityNumber, normalizeIdentityNumber } from './identityNumber';
import { firstFailure } from './validation';

// The qualification profile form: its ordered checks, the body it sends, and a
// previous submission read back into it. Identifiers are kept as the service
// gives them and compared by their text form.

export interface ProfileTexts {
  realName: string;
  idCard: string;
  careerStartDate: string;
  totalSessions: string;
  resume: string;
  recommender: string;
}

export interface ProfileFormState extends ProfileTexts {
  attractionIds: readonly Id[];
  certificateCount: number;
  videoCount: number;
}

export interface SubmittedProfile extends ProfileTexts {
  attractionIds: Id[];
  certificates: string[];
  videos: string[];
}

export const EMPTY_PROFILE_TEXTS: Readonly<ProfileTexts> = {
  realName: '', idCard: '', careerStartDate: '', totalSessions: '', resume: '', recommender: '',
};

export const RESUME_MAX_LENGTH = 500;

// A plain decimal as typed on a numeric keyboard. Number() alone would take
// blanks as 0 and "0x10" or "1e3" as figures nobody typed.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The typed count of tours as a number, or null when the text is no number. */
export function parseSessionCount(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export function profileFailure(form: ProfileFormState, today: string): string | null {
  const count = parseSessionCount(form.totalSessions);
  return firstFailure([
    { failed: form.attractionIds.length === 0, message: '请至少选择一个入驻景点' },
    { failed: form.realName.trim() === '', message: '请填写真实姓名' },
    { failed: form.idCard.trim() === '', message: '请填写身份证号' },
    { failed: !isValidIdentityNumber(form.idCard, today), message: '身份证号码格式不正确' },
    { failed: form.careerStartDate === '', message: '请选择开始从业时间' },
    { failed: form.totalSessions === '', message: '请输入累计讲解场次' },
    { failed: count === null, message: '请输入有效的累计讲解场次' },
    { failed: count !== null && count < 0, message: '累计讲解场次不能为负数' },
    { failed: form.resume.trim() === '', message: '请填写个人简历说明' },
    { failed: form.certificateCount === 0, message: '请上传资质证书' },
    { failed: form.videoCount === 0, message: '请上传讲解视频' },
  ]);
}

/** The body of a submission; call only for a form without failure. */
export function profileSubmission(form: ProfileTexts & { attractionIds: readonly Id[] }, certificates: string[], videos: string[]): RegistrationProfileParams {
  return {
    realName: form.realName,
    idCard: normalizeIdentityNumber(form.idCard),
    careerStartDate: form.careerStartDate,
    totalSessions: parseSessionCount(form.totalSessions) ?? 0,
    resume: form.resume,
    attractionIds: [...form.attractionIds],
    certificates,
    videos,
    recommender: form.recommender,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function countText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}

function idsOf(value: unknown): Id[] {
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
}

function addressesOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((url): url is string => typeof url === 'string' && url !== '');
}

/** A previous submission as the form shows it; absent or malformed fields count as empty. */
export function readSubmittedProfile(record: unknown): SubmittedProfile {
  const source = (typeof record === 'object' && record !== null ? record : {}) as Record<string, unknown>;
  return {
    realName: textOf(source.realName),
    idCard: textOf(source.idCard),
    careerStartDate: textOf(source.careerStartDate),
    totalSessions: countText(source.totalSessions),
    resume: textOf(source.resume),
    recommender: textOf(source.recommender),
    attractionIds: idsOf(source.attractionIds),
    certificates: addressesOf(source.certificates),
    videos: addressesOf(source.videos),
  };
}

/** Adds the id at the end, or removes it when it is already selected. */
export function toggleAttraction(selected: readonly Id[], id: Id): Id[] {
  const key = String(id);
  return selected.some((item) => String(item) === key)
    ? selected.filter((item) => String(item) !== key)
    : [...selected, id];
}

/** The attractions offered for choosing; entries without an id or a name are left out. */
export function readAttractionOptions(list: unknown): AttractionOption[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    const { id, name } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const usableId = typeof id === 'string' || typeof id === 'number';
    return usableId && typeof name === 'string' && name !== '' ? [{ id, name }] : [];
  });
}
