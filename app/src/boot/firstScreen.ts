import { isSuccessCode, parseEnvelope } from '@/api/envelope';
import type { TransportAnswer } from '@/api/transport';
import { readScheduledDates, readSessions, readSummary, workbenchDisplayName } from '@/lib/workbench';
import { parseStoredGuideInfo } from '@/store/guideInfo';
import type { FirstScreen } from './firstPaint';

// Whether the early answers make a first screen worth drawing: all three must be
// successes, read as the workbench reads them, and the day must have sessions
// (an empty day is left to the app).

function successData(answer: TransportAnswer): { data: unknown } | null {
  if (answer.status !== 200) return null;
  const envelope = parseEnvelope(answer.text);
  return envelope && isSuccessCode(envelope.code) ? { data: envelope.data } : null;
}

function storedGuideInfo(raw: string | null) {
  try {
    return parseStoredGuideInfo(raw === null ? null : JSON.parse(raw));
  } catch {
    return null;
  }
}

/** The first screen from the summary, day list and month marks answers, in that order; null when there is none to draw. */
export function firstScreenFrom(answers: readonly TransportAnswer[], now: Date, storedUserInfo: string | null): FirstScreen | null {
  const [summary, sessions, marks] = answers.map(successData);
  if (answers.length !== 3 || !summary || !sessions || !marks) return null;
  const list = readSessions(sessions.data);
  if (list.length === 0) return null;
  return {
    now,
    displayName: workbenchDisplayName(true, storedGuideInfo(storedUserInfo)),
    summary: readSummary(summary.data),
    sessions: list,
    scheduledDates: readScheduledDates(marks.data),
  };
}
