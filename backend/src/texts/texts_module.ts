import { readdir, readFile, realpath } from 'node:fs/promises';
import path from 'node:path';
import { HttpError, sendJson, type Router } from '../http/router.ts';
import type { BackendModule } from '../server.ts';
import type { IncomingMessage } from 'node:http';

/**
 * Stand-in of the over-the-air text distribution. Releases live in a folder, one sub-folder per
 * app version:
 *
 *   <dir>/<app version>/release.json   { "release": <number> }
 *   <dir>/<app version>/<locale>.json  { "<message key>": "<ICU text>", ... }
 *
 * GET /v1/texts/<app version>?have=<n>  the whole release, or { unchanged: true } when the caller holds it
 * GET /v1/texts/<app version>/<locale>  one locale's texts
 * A version without a release is an ordinary answer, not an error: 200 { release: null, app_version }
 * (the app then uses its built-in texts). 4xx and 5xx are kept for real faults: a malformed path, a
 * wrong token, a damaged release file.
 */
export interface TextsModuleOptions {
  /** Folder of the releases. */
  dir: string;
  /** When set, requests must carry `authorization: Bearer <token>`. */
  token?: string;
}

const versionPattern = /^(\d{1,10})\.(\d{1,10})\.(\d{1,10})$/;
const localePattern = /^[a-z]{2,3}(?:_[A-Z][a-z]{3})?(?:_[A-Z]{2})?$/;

export function isAppVersion(value: string): boolean {
  const m = versionPattern.exec(value);
  return !!m && m.slice(1).every((g) => Number(g) <= 2147483647);
}

export function isLocaleName(value: string): boolean {
  return localePattern.test(value);
}

interface Release {
  release: number;
  app_version: string;
  texts: Record<string, Record<string, string>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readJsonFile(file: string): Promise<unknown | undefined> {
  let raw: string;
  try {
    raw = await readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT' || (err as NodeJS.ErrnoException).code === 'ENOTDIR')
      return undefined;
    throw err;
  }
  try {
    return JSON.parse(raw);
  } catch {
    throw new HttpError(500, `text release file ${path.basename(file)} is not valid JSON`);
  }
}

export class TextsModule implements BackendModule {
  private readonly root: string;

  constructor(private readonly options: TextsModuleOptions) {
    this.root = path.resolve(options.dir);
  }

  register(router: Router): void {
    router.add('GET', '/v1/texts/', (req, res, url) =>
      this.handle(req, url).then(({ status, body }) => sendJson(res, status, body)),
    );
  }

  private async handle(req: IncomingMessage, url: URL): Promise<{ status: number; body: unknown }> {
    if (this.options.token !== undefined && req.headers.authorization !== `Bearer ${this.options.token}`) {
      throw new HttpError(401, 'missing or wrong token');
    }
    const parts = url.pathname
      .slice('/v1/texts/'.length)
      .split('/')
      .map((p) => {
        try {
          return decodeURIComponent(p);
        } catch {
          throw new HttpError(400, 'malformed path');
        }
      });
    const [version, locale, ...extra] = parts;
    if (extra.length > 0 || version === undefined) throw new HttpError(404, 'not found');
    if (!isAppVersion(version)) throw new HttpError(400, 'app version must be three dot-separated numbers');
    if (locale !== undefined && !isLocaleName(locale)) throw new HttpError(400, 'bad locale name');

    const release = await this.readRelease(version, locale);
    if (!release) return { status: 200, body: { release: null, app_version: version } };
    if (locale !== undefined) {
      return {
        status: 200,
        body: { release: release.release, app_version: version, locale, texts: release.texts[locale] ?? {} },
      };
    }
    const have = url.searchParams.get('have');
    if (have !== null && have === String(release.release))
      return { status: 200, body: { unchanged: true, release: release.release } };
    return { status: 200, body: release };
  }

  /** The folder of one app version, refusing anything that resolves outside the releases folder. */
  private async versionDir(version: string): Promise<string | undefined> {
    const dir = path.resolve(this.root, version);
    if (path.dirname(dir) !== this.root) throw new HttpError(400, 'bad app version');
    let real: string;
    let realRoot: string;
    try {
      [real, realRoot] = await Promise.all([realpath(dir), realpath(this.root)]);
    } catch {
      return undefined;
    }
    if (path.dirname(real) !== realRoot) throw new HttpError(400, 'bad app version');
    return real;
  }

  private async readRelease(version: string, onlyLocale?: string): Promise<Release | undefined> {
    const dir = await this.versionDir(version);
    if (!dir) return undefined;
    const meta = await readJsonFile(path.join(dir, 'release.json'));
    if (meta === undefined) return undefined;
    if (!isRecord(meta) || typeof meta.release !== 'number' || !Number.isInteger(meta.release) || meta.release < 0) {
      throw new HttpError(500, `release.json of ${version} needs a whole "release" number`);
    }
    const locales = (await readdir(dir))
      .filter((name) => name.endsWith('.json') && name !== 'release.json')
      .map((name) => name.slice(0, -'.json'.length))
      .filter((name) => isLocaleName(name) && (onlyLocale === undefined || name === onlyLocale));
    const texts: Record<string, Record<string, string>> = {};
    for (const locale of locales) {
      const data = await readJsonFile(path.join(dir, `${locale}.json`));
      if (!isRecord(data) || !Object.values(data).every((t) => typeof t === 'string')) {
        throw new HttpError(500, `texts of ${version}/${locale} must map keys to texts`);
      }
      texts[locale] = data as Record<string, string>;
    }
    return { release: meta.release, app_version: version, texts };
  }
}

/** The module with its releases under `<dataDir>/texts` unless another folder is given. */
export function textsModule(options: { dataDir: string; dir?: string; token?: string }): TextsModule {
  return new TextsModule({ dir: options.dir ?? path.join(options.dataDir, 'texts'), token: options.token });
}
