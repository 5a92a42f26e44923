import type { FormFiles } from './types';

// React Native's networking reads the file at `uri` itself when the part is given as this record.
export const formFiles: FormFiles = {
  async append(form, field, { uri, name, type }) {
    form.append(field, { uri, name, type } as unknown as Blob);
  },
};
