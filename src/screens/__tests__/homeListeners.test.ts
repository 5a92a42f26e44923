import { loadIdFromLink, readLoadId } from '../homeListeners';

describe('load ids named from outside', () => {
  it.each([
    ['https://plindor.test/url/open?load=42', 42],
    ['plindor://url/open?load=57', 57],
    ['https://plindor.test/url/open?load=7?load=8', 7],
    ['https://plindor.test/url/open?load=../5', undefined],
    ['https://plindor.test/url/open?load=12abc', undefined],
    ['https://plindor.test/url/open?load= 12', undefined],
    ['https://plindor.test/url/open?load=abc', undefined],
    ['https://plindor.test/url/open?load=', undefined],
    ['https://plindor.test/url/open?load=0', undefined],
    ['https://plindor.test/url/open?id=42', undefined],
    ['https://plindor.test/url/open?x=1&load=42', undefined],
    [null, undefined],
  ])('the link %p names load %p', (url, id) => expect(loadIdFromLink(url)).toBe(id));

  it.each([
    [7, 7],
    ['7', 7],
    ['07', undefined],
    ['7/../1', undefined],
    ['1 2', undefined],
    [1.5, undefined],
    [-3, undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
    [{ id: 7 }, undefined],
  ])('the push data load_id %p reads as %p', (value, id) => expect(readLoadId(value)).toBe(id));
});
