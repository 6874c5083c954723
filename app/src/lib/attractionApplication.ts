import type { ApplyRecord, ApplyStatus, AttractionOption, Id, LicensedAttraction } from '@/api/types';
import { firstFailure } from './validation';

// The same choosing rules as the onboarding profile's attraction tags.
export { readAttractionOptions, toggleAttraction } from './onboardingProfileForm';

// Changing the licensed attractions: the lecturer proposes the whole new set
// with a reason; while one application is pending no other may be made, but
// the pending one may be modified or withdrawn. Identifiers are compared by
// their text form, so an id from a page query equals the service's number.

export const REASON_MAX_LENGTH = 200;

export type StatusTone = 'yellow' | 'green' | 'red' | 'none';

const STATUS_LABELS: Readonly<Record<string, { label: string; tone: StatusTone }>> = {
  pending: { label: '待审核', tone: 'yellow' },
  passed: { label: '已通过', tone: 'green' },
  rejected: { label: '已拒绝', tone: 'red' },
};

/** A status outside the table shows an empty tag. */
export function applyStatusLabel(status: ApplyStatus | null | undefined): { label: string; tone: StatusTone } {
  return (typeof status === 'string' && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined) ?? { label: '', tone: 'none' };
}

export type RecordAction = 'modify' | 'withdraw';

export interface RecordView {
  actions: readonly RecordAction[];
  /** The rejection reason box; only rejected applications have one. */
  rejectReason: string | null;
}

const NO_ACTIONS: readonly RecordAction[] = [];
const PENDING_ACTIONS: readonly RecordAction[] = ['modify', 'withdraw'];

export function recordView(record: Pick<ApplyRecord, 'status' | 'rejectReason'>): RecordView {
  return {
    actions: record.status === 'pending' ? PENDING_ACTIONS : NO_ACTIONS,
    rejectReason: record.status === 'rejected' ? (typeof record.rejectReason === 'string' ? record.rejectReason : '') : null,
  };
}

/** Attraction names joined by "、", or "无" for none. */
export function attractionNamesLine(names: readonly unknown[] | null | undefined): string {
  const shown = Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string' && name !== '') : [];
  return shown.length > 0 ? shown.join('、') : '无';
}

export const sameId = (a: Id, b: Id): boolean => String(a) === String(b);

function includesId(ids: readonly Id[], id: Id): boolean {
  return ids.some((candidate) => sameId(candidate, id));
}

/** Another application than the one being modified is pending. */
export function isBlockedByPending(records: readonly ApplyRecord[], editingId: string): boolean {
  return records.some((record) => record.status === 'pending' && !(editingId !== '' && sameId(record.id, editingId)));
}

/** The proposed set differs from the licensed one, order aside. */
export function differsFromCurrent(proposedIds: readonly Id[], currentIds: readonly Id[]): boolean {
  return proposedIds.length !== currentIds.length || proposedIds.some((id) => !includesId(currentIds, id));
}

export interface ApplicationDraft {
  blocked: boolean;
  proposed: readonly AttractionOption[];
  currentIds: readonly Id[];
  reason: string;
}

export function canSubmitApplication(draft: ApplicationDraft): boolean {
  return !draft.blocked && differsFromCurrent(draft.proposed.map((entry) => entry.id), draft.currentIds) && draft.reason.trim() !== '';
}

/** The one check after the button allowed a tap. */
export function applicationFailure(proposed: readonly AttractionOption[]): string | null {
  return firstFailure([{ failed: proposed.length === 0, message: '请至少选择一个景点' }]);
}

/** The attractions that may still be added, in the order of the full list. */
export function availableAttractions(all: readonly AttractionOption[], proposed: readonly AttractionOption[]): AttractionOption[] {
  const proposedIds = proposed.map((entry) => entry.id);
  return all.filter((entry) => !includesId(proposedIds, entry.id));
}

/** The proposed set with the ticked attractions appended, in ticking order, leaving out unknown and duplicate ones. */
export function appendTicked(proposed: readonly AttractionOption[], all: readonly AttractionOption[], ticked: readonly Id[]): AttractionOption[] {
  const result = [...proposed];
  for (const id of ticked) {
    const entry = all.find((candidate) => sameId(candidate.id, id));
    if (entry && !result.some((candidate) => sameId(candidate.id, id))) result.push(entry);
  }
  return result;
}

export function removeProposed(proposed: readonly AttractionOption[], id: Id): AttractionOption[] {
  return proposed.filter((entry) => !sameId(entry.id, id));
}

export interface ApplicationStart {
  currentIds: Id[];
  all: AttractionOption[];
  proposed: AttractionOption[];
  reason: string;
  blocked: boolean;
}

function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? [...value] : [];
}

/** The application screen's start from its three loads; an absent result counts as an empty list. */
export function applicationStart(
  loaded: { licensed: readonly LicensedAttraction[] | null | undefined; all: readonly AttractionOption[] | null | undefined; records: readonly ApplyRecord[] | null | undefined },
  editingId: string,
): ApplicationStart {
  const licensed = listOf(loaded.licensed);
  const all = listOf(loaded.all);
  const records = listOf(loaded.records);
  const start = { currentIds: licensed.map((entry) => entry.id), all, blocked: isBlockedByPending(records, editingId) };
  if (editingId === '') {
    return { ...start, proposed: licensed.map(({ id, name }) => ({ id, name })), reason: '' };
  }
  const edited = records.find((record) => sameId(record.id, editingId));
  if (!edited) return { ...start, proposed: [], reason: '' };
  const ids = listOf(edited.attractionIds);
  return {
    ...start,
    proposed: all.filter((entry) => includesId(ids, entry.id)),
    reason: typeof edited.reason === 'string' ? edited.reason : '',
  };
}

function isIdValue(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function recordsOf(answer: unknown): Record<string, unknown>[] {
  return Array.isArray(answer) ? answer.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];
}

/** The licensed attractions that can be shown; entries without an id are dropped, missing texts read as empty. */
export function readLicensedAttractions(answer: unknown): LicensedAttraction[] {
  return recordsOf(answer).filter((item) => isIdValue(item.id)).map((item) => ({
    id: item.id as Id,
    name: typeof item.name === 'string' ? item.name : '',
    image: typeof item.image === 'string' ? item.image : '',
    tags: Array.isArray(item.tags) ? item.tags.filter((tag): tag is string => typeof tag === 'string' && tag !== '') : [],
  }));
}

/** Application records with an id; lists and texts of the wrong kind read as empty. */
export function readApplyRecords(answer: unknown): ApplyRecord[] {
  const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []);
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  return recordsOf(answer).filter((item) => isIdValue(item.id)).map((item) => ({
    id: item.id as Id,
    status: text(item.status),
    applyTime: text(item.applyTime),
    originalAttractions: texts(item.originalAttractions),
    targetAttractions: texts(item.targetAttractions),
    attractionIds: Array.isArray(item.attractionIds) ? item.attractionIds.filter(isIdValue) : [],
    reason: text(item.reason),
    ...(typeof item.rejectReason === 'string' ? { rejectReason: item.rejectReason } : {}),
  }));
}
