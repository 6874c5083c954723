import { SMS_TEMPLATE_LIMITS, type Id, type SmsTemplate, type SmsTemplateParams } from '@/api/types';
import { firstFailure } from './validation';

// SMS templates as the screens hold them: the list read from the service, the
// editor's form and its checks, and the template handed back to send SMS.

/** Raised by the template list in selection mode with the chosen `SmsTemplate`. */
export const SELECT_SMS_TEMPLATE = 'select-sms-template';

export const TITLE_MAX_LENGTH = SMS_TEMPLATE_LIMITS.title;
export const CONTENT_MAX_LENGTH = SMS_TEMPLATE_LIMITS.content;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readTemplate(value: unknown): SmsTemplate | null {
  if (!isRecord(value) || (typeof value.id !== 'string' && typeof value.id !== 'number')) return null;
  return { id: value.id, title: text(value.title), content: text(value.content), isDefault: value.isDefault === true };
}

/** The templates of an answer; entries that are no template are left out. */
export function readTemplates(answer: unknown): SmsTemplate[] {
  if (!Array.isArray(answer)) return [];
  return answer.map(readTemplate).filter((template): template is SmsTemplate => template !== null);
}

export function emptyTemplateForm(): SmsTemplateParams {
  return { title: '', content: '', isDefault: false };
}

/** The form of the template with that id (compared as text), or null when the list has none. */
export function templateFormFor(templates: readonly SmsTemplate[], id: Id): SmsTemplateParams | null {
  const found = templates.find((template) => String(template.id) === String(id));
  return found ? { title: found.title, content: found.content, isDefault: found.isDefault } : null;
}

export function templateFailure(form: SmsTemplateParams): string | null {
  return firstFailure([
    { failed: form.title.trim() === '', message: '请输入模板标题' },
    { failed: form.content.trim() === '', message: '请输入模板内容' },
  ]);
}

/** The text a chosen template brings to send SMS, or null when it brings none. */
export function chosenContent(payload: unknown): string | null {
  const content = isRecord(payload) ? payload.content : undefined;
  return typeof content === 'string' && content !== '' ? content : null;
}
