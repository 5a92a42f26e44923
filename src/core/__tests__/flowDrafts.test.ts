/*
 * Checks that a half-filled load form is kept under a form name, handed back only to that form,
 * and filtered against a template of the form's own fields.
 */
import { tabMemory } from '../../adapters/testing/tabMemory';
import { forgetLoadDraft, keepLoadDraft, keptLoadDraft } from '../flowDrafts';

describe('a load form kept across a reload', () => {
  // The template supplies both the permitted field names and the fallback values. The cast lets
  // fromCity hold a number or a text.
  const template = { fromCity: 1 as number | string, price: '', tent: false, note: '' };

  it('comes back for the same form only, and is gone once forgotten', () => {
    keepLoadDraft('edit-7', { fromCity: 3, price: '950', tent: true, note: 'fragile' });
    expect(keptLoadDraft('edit-7', template)).toEqual({ fromCity: 3, price: '950', tent: true, note: 'fragile' });
    expect(keptLoadDraft('reshare-7', template)).toBeUndefined();
    forgetLoadDraft();
    expect(keptLoadDraft('edit-7', template)).toBeUndefined();
  });

  it.each([
    ['a field of another type', { price: 950, tent: { on: true }, note: ['x'] }],
    ['a field the form does not have', { admin: true }],
    ['an overlong text', { note: 'Z'.repeat(4001) }],
  ])('takes the form\'s own value for %s', (_, values) => {
    keepLoadDraft('edit-7', values);
    // Fallback works field by field: a numeric price gives way to the template's '', an unknown
    // field disappears, and a note of 4001 characters is dropped whole, not shortened.
    expect(keptLoadDraft('edit-7', template)).toEqual(template);
  });

  it('keeps nothing from a record it cannot read', () => {
    // Written straight to the tab's memory, past keepLoadDraft, since only that way can the record
    // be broken JSON.
    tabMemory.write('draft:load-form', '{not json');
    expect(keptLoadDraft('edit-7', template)).toBeUndefined();
  });
});
