import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin } from 'vite';

// Brotli at its highest level makes the client's files about an eighth smaller than
// the gzip the service manages on the fly, too slow to do per request but free
// once at build time. The service sends the ".br" copy to a browser that takes it.

const TEXT_FILE = /\.(?:js|css|html|svg|webmanifest)$/;
/** Below this a file fits in a packet or two either way. */
const MIN_BYTES = 1024;
const compress = promisify(brotliCompress);

export function precompressed(): Plugin {
  return {
    name: 'precompressed',
    apply: 'build',
    async writeBundle(output, bundle) {
      const outDir = output.dir ?? '';
      await Promise.all(Object.values(bundle).map(async (file) => {
        const content = file.type === 'chunk' ? file.code : file.source;
        if (!TEXT_FILE.test(file.fileName) || content.length < MIN_BYTES) return;
        const packed = await compress(Buffer.from(content), {
          params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
        });
        await writeFile(path.join(outDir, `${file.fileName}.br`), packed);
      }));
    },
  };
}
