import { join, relative } from 'node:path';

import { sourceFiles } from '../../../jest/source_files';

// Records may refer to each other, a cycle among their modules included, but
// only inside function bodies. Each module is loaded first, alone, in a fresh
// module registry, and its records read an empty reply: a record used while
// its module loads (a default built at load time, a class extended across
// the cycle) fails here, whichever module of the cycle comes first.

const MODELS_DIR = join(__dirname, '..');

type Reader = { fromJson(json: unknown): unknown };

const isReader = (v: unknown): v is Reader =>
  typeof v === 'function' && typeof (v as Partial<Reader>).fromJson === 'function';

describe.each(sourceFiles(MODELS_DIR).map((file) => [relative(MODELS_DIR, file), file]))(
  '%s, loaded alone',
  (_, file) => {
    it('loads and its records read an empty reply', () => {
      let exports: Record<string, unknown> = {};
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        exports = require(file) as Record<string, unknown>;
      });
      for (const reader of Object.values(exports).filter(isReader)) {
        expect(() => reader.fromJson({})).not.toThrow();
        expect(() => reader.fromJson(null)).not.toThrow();
      }
    });
  },
);
