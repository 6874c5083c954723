/*
 * Opens a temporary file input for each pick and turns the chosen files into picker entries. Each
 * entry's file is remembered under its blob: URL, so readFile can return it without a fetch; other
 * blob: URLs are fetched.
 */
import type { PickOptions, PickerFile, Pickers } from '../types';

// Pictures and videos through a file input: the album, or the camera when it
// is the only source. Each picked file gets a blob: URL as its local path.

type Kind = PickerFile['type'];

export function createPickers(): Pickers {
  const picked = new Map<string, File>();
  let serial = 0;

  function toPickerFile(file: File, type: Kind): PickerFile {
    const path = URL.createObjectURL(file);
    picked.set(path, file);
    // Keeps the ids apart when several files are converted within the same millisecond.
    serial += 1;
    return { uuid: `picked-${Date.now()}-${serial}`, path, url: path, name: file.name, size: file.size, type, file };
  }

  function pick(type: Kind, options: PickOptions): Promise<PickerFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = `${type}/*`;
      input.multiple = options.count > 1;
      if (options.sources?.length === 1 && options.sources[0] === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      // Both change and cancel end here; the first one settles the promise and removes the input.
      const finish = (files: File[]): void => {
        if (settled) return;
        settled = true;
        input.remove();
        // The input cannot cap the number of files, so the list is cut before any object URL is
        // made: five files with a count of 3 leave the first three.
        resolve(files.slice(0, Math.max(0, options.count)).map((file) => toPickerFile(file, type)));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  return {
    pickImages: (options) => pick('image', options),
    pickVideos: (options) => pick('video', options),
    async readFile(path) {
      const file = picked.get(path);
      if (file) return file;
      if (!path.startsWith('blob:')) return null;
      try {
        return await (await fetch(path)).blob();
      } catch {
        return null;
      }
    },
  };
}
