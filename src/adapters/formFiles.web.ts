import type { FormFiles } from './types';

// A picked file is a blob: or data: address in the browser: its bytes are read and sent as a Blob.
export const formFiles: FormFiles = {
  async append(form, field, { uri, name, type }) {
    const picked = await (await fetch(uri)).blob();
    form.append(field, new Blob([picked], { type }), name);
  },
};
