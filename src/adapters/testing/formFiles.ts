import type { FormFiles } from '../types';

/** The part's bytes in tests: the text "file:" and the file's address, so a test can tell which file was sent. */
export const formFiles: FormFiles = {
  async append(form, field, { uri, name, type }) {
    form.append(field, new Blob([`file:${uri}`], { type }), name);
  },
};
