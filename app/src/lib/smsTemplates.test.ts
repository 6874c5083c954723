/*
 * Covers a template's way from the service's answer to the editor and to the text message.
 * readTemplates turns unknown data into complete templates, templateFormFor and templateFailure
 * serve the editor, and chosenContent reads the template handed back on selection.
 */
import { describe, expect, it } from 'vitest';
import { chosenContent, readTemplates, templateFailure, templateFormFor } from './smsTemplates';

const templates = [
  { id: 3, title: '集合提示', content: '南门集合', isDefault: true },
  { id: '4', title: '天气', content: '带伞', isDefault: false },
];

describe('SMS templates', () => {
  it('reads the templates of an answer, leaving out what is no template', () => {
    // An id alone makes a template: { id: 5 } stays with its gaps filled, while null and the
    // record without an id are dropped.
    expect(readTemplates([...templates, null, { title: '无编号' }, { id: 5 }])).toEqual([...templates, { id: 5, title: '', content: '', isDefault: false }]);
    expect(readTemplates({ list: templates })).toEqual([]);
  });

  it.each([
    ['3', { title: '集合提示', content: '南门集合', isDefault: true }],
    [4, { title: '天气', content: '带伞', isDefault: false }],
    ['9', null],
  ])('fills the editor for id %j', (id, form) => {
    // Ids match by their text, so '3' finds the numeric 3 and 4 finds '4'.
    expect(templateFormFor(templates, id)).toEqual(form);
  });

  it.each([
    [{ title: '', content: 'x' }, '请输入模板标题'],
    [{ title: ' \u3000', content: 'x' }, '请输入模板标题'],
    [{ title: 't', content: '  ' }, '请输入模板内容'],
    [{ title: ' t ', content: ' x ' }, null],
  ])('checks %j', (form, failure) => {
    expect(templateFailure({ ...form, isDefault: false })).toBe(failure);
  });

  it.each([
    [templates[0], '南门集合'],
    [{ ...templates[0], content: '' }, null],
    [{ content: 5 }, null],
    [undefined, null],
  ])('a chosen template %j brings %j', (payload, content) => {
    // Empty content gives null just like content that is missing or no string, so a caller has one
    // case to test.
    expect(chosenContent(payload)).toBe(content);
  });
});
