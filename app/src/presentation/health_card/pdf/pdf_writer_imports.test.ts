import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// What the PDF writer's chunk is made of on each platform, from the writer's imports as the
// bundler resolves them (a platform's own file first: `x.web.ts` for the browser, `x.native.ts` or
// `x.android.ts` for the phone). The browser shapes with HarfBuzz and embeds the fonts with the
// app's own subsetter: the font library (some 300 KB of the chunk, brotli) stays out of its build.

const src = path.resolve(__dirname, '../../..');
const writer = path.join(__dirname, 'health_card_pdf_writer.ts');

function resolveOwn(from: string, spec: string, suffixes: readonly string[]): string | undefined {
  const base = spec.startsWith('@/') ? path.join(src, spec.slice(2)) : path.resolve(path.dirname(from), spec);
  for (const suffix of suffixes)
    for (const ext of ['.ts', '.tsx']) {
      const file = `${base}${suffix}${ext}`;
      if (existsSync(file)) return file;
    }
  return undefined;
}

/** The packages the writer's own files import (not type-only), following the app's files. */
function packagesOf(platform: 'web' | 'android'): Set<string> {
  const suffixes = platform === 'web' ? ['.web', ''] : ['.android', '.native', ''];
  const packages = new Set<string>();
  const seen = new Set<string>();
  const queue = [writer];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    const specs = [
      ...code.matchAll(/^import\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm),
      ...code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g),
      ...code.matchAll(/^export\s+(?!type\s)[^'";]*?\sfrom\s+['"]([^'"]+)['"]/gm),
    ].map((m) => m[1]);
    for (const spec of specs) {
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        const next = resolveOwn(file, spec, suffixes);
        if (!next) throw new Error(`${path.relative(src, file)}: cannot resolve ${spec}`);
        queue.push(next);
      } else packages.add(spec);
    }
  }
  return packages;
}

describe("the PDF writer's libraries", () => {
  test('in the browser: no font library, no generator runtime; pdf-lib and the shaper glue only', () => {
    const web = packagesOf('web');
    expect(web).toContain('pdf-lib');
    expect([...web].filter((p) => /fontkit|regenerator/.test(p))).toEqual([]);
  });

  test('on the phone the font library still lays text out (its engine runs no WebAssembly)', () => {
    const phone = packagesOf('android');
    expect(phone).toContain('@pdf-lib/fontkit');
    expect(phone).toContain('regenerator-runtime/runtime');
  });
});
