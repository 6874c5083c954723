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

async function writeBrotliCopy(outDir: string, fileName: string, content: string | Uint8Array): Promise<void> {
  if (!TEXT_FILE.test(fileName) || content.length < MIN_BYTES) return;
  const packed = await compress(Buffer.from(content), {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
  });
  await writeFile(path.join(outDir, `${fileName}.br`), packed);
}

/** A file the build makes outside the bundle, written with its brotli copy. */
export async function writeWithBrotliCopy(outDir: string, fileName: string, content: string): Promise<void> {
  await writeFile(path.join(outDir, fileName), content);
  await writeBrotliCopy(outDir, fileName, content);
}

export function precompressed(): Plugin {
  return {
    name: 'precompressed',
    apply: 'build',
    async writeBundle(output, bundle) {
      const outDir = output.dir ?? '';
      await Promise.all(Object.values(bundle).map((file) => writeBrotliCopy(outDir, file.fileName, file.type === 'chunk' ? file.code : file.source)));
    },
  };
}
