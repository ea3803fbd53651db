// Writes a new screen in the house style and makes its route navigable:
//
//   npm run new:screen -- <snake_case_name> [--root DIR]
//
// `example` gives `app/src/presentation/example/` with `example_page.tsx` (the page and its
// `examplePageHolders`), `example_cubit.ts` (the holder, started by `routePage`), `example_state.ts`
// (a kind union), `example_holders.ts` (its registration) and `example_page.test.tsx` (a render
// test), and adds `ExampleRoute` to the route declarations (`routes.ts`), to both page tables
// (`route_pages.ts`, `route_pages.web.ts`), `ExampleCubit` to `Tokens` and the registration to
// `page_holder_registrations.ts`. A bad or taken name is refused before anything is written.
// `--root` names another checkout to write into (the generator's own test uses a scratch copy).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const templates = path.join(here, 'templates', 'new_screen');

/** A generator refusal: its message is all the user needs. */
export class NewScreenError extends Error {
  name = 'NewScreenError';
}

/** The names a screen `snake` gets: `blood_pressure` → BloodPressure, bloodPressure, blood-pressure, "blood pressure". */
export function screenNames(snake) {
  if (!/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(snake ?? '')) {
    throw new NewScreenError(
      `"${snake ?? ''}" is no screen name: use snake_case letters and digits, starting with a letter (e.g. blood_pressure)`,
    );
  }
  if (/_(page|route|router|cubit|state|holders)$/.test(snake)) {
    throw new NewScreenError(
      `"${snake}" names a part of a screen: give the screen's own name (e.g. ${snake.replace(/_[a-z]+$/, '')})`,
    );
  }
  const parts = snake.split('_');
  const Name = parts.map((p) => p[0].toUpperCase() + p.slice(1)).join('');
  return {
    name: snake,
    Name,
    camel: Name[0].toLowerCase() + Name.slice(1),
    kebab: parts.join('-'),
    words: parts.join(' '),
    route: `${Name}Route`,
  };
}

function fill(template, names) {
  return template
    .replaceAll('__Name__', names.Name)
    .replaceAll('__camel__', names.camel)
    .replaceAll('__kebab__', names.kebab)
    .replaceAll('__words__', names.words)
    .replaceAll('__name__', names.name);
}

/** `text` with `line` inserted before the first line at or after `from` that matches `anchor`. */
function insertBefore(text, anchor, line, file, from = 0) {
  const lines = text.split('\n');
  const at = lines.findIndex((l, i) => i >= from && anchor.test(l));
  if (at < 0) throw new NewScreenError(`${file} has no line matching ${anchor}: add the route by hand`);
  lines.splice(at, 0, line);
  return lines.join('\n');
}

/** `text` with `line` inserted after the last line that matches `anchor`. */
function insertAfterLast(text, anchor, line, file) {
  const lines = text.split('\n');
  const at = lines.findLastIndex((l) => anchor.test(l));
  if (at < 0) throw new NewScreenError(`${file} has no line matching ${anchor}: add the route by hand`);
  lines.splice(at + 1, 0, line);
  return lines.join('\n');
}

/**
 * `content` of `file` as the repository's formatter writes it. Only new text is formatted: the
 * lines around an insertion are left as they are.
 */
async function formatted(file, content) {
  const prettier = await import('prettier');
  const options = (await prettier.resolveConfig(path.join(here, '..', 'package.json'))) ?? {};
  return prettier.format(content, { ...options, filepath: file });
}

/** `text` with `line` appended (the file ends with one newline). */
function append(text, line) {
  return `${text.replace(/\n*$/, '\n')}${line.replace(/\n*$/, '\n')}`;
}

/**
 * `text` with the import statement `statement` (of module `from`) placed among the imports of its
 * kind (`type` or value, `@/` paths) in the path order the linter keeps.
 */
function insertImport(text, statement, from, isType, file) {
  const imports = [...text.matchAll(/^import (type )?[^;]*? from '([^']+)';$/gms)].filter(
    (m) => Boolean(m[1]) === isType && m[2].startsWith('@/'),
  );
  if (imports.length === 0) throw new NewScreenError(`${file} has no ${isType ? 'type ' : ''}imports to join`);
  const next = imports.find((m) => m[2].toLowerCase() > from.toLowerCase());
  if (next) return `${text.slice(0, next.index)}${statement}\n${text.slice(next.index)}`;
  const last = imports.at(-1);
  const end = last.index + last[0].length;
  return `${text.slice(0, end)}\n${statement}${text.slice(end)}`;
}

/** The files the generator writes and changes for screen `snake` under `root`: path → new content. */
export async function planScreen(root, snake) {
  const names = screenNames(snake);
  const app = path.join(root, 'app', 'src');
  const folder = path.join(app, 'presentation', names.name);
  const routesFile = path.join(app, 'routing', 'routes.ts');
  const read = (file) => {
    if (!existsSync(file))
      throw new NewScreenError(`${path.relative(root, file)} is missing: is ${root} the repository?`);
    return readFileSync(file, 'utf8');
  };

  if (existsSync(folder)) throw new NewScreenError(`app/src/presentation/${names.name} exists already`);
  const routes = read(routesFile);
  if (new RegExp(`\\b${names.route}\\b`).test(routes)) {
    throw new NewScreenError(`${names.route} is declared already in app/src/routing/routes.ts`);
  }
  const tokensFile = path.join(app, 'injections', 'tokens.ts');
  const tokens = read(tokensFile);
  if (new RegExp(`\\b${names.Name}Cubit\\b`).test(tokens)) {
    throw new NewScreenError(`Tokens has a ${names.Name}Cubit already`);
  }

  const modulePath = `@/presentation/${names.name}/${names.name}_page`;
  const plan = new Map();
  for (const [template, file] of [
    ['page.tsx.tmpl', `${names.name}_page.tsx`],
    ['cubit.ts.tmpl', `${names.name}_cubit.ts`],
    ['state.ts.tmpl', `${names.name}_state.ts`],
    ['holders.ts.tmpl', `${names.name}_holders.ts`],
    ['page.test.tsx.tmpl', `${names.name}_page.test.tsx`],
  ]) {
    const target = path.join(folder, file);
    plan.set(target, await formatted(target, fill(readFileSync(path.join(templates, template), 'utf8'), names)));
  }

  // The route: its declaration at the end of the root routes, its class and its type.
  let nextRoutes = insertBefore(routes, /^} satisfies /, `  ${names.route}: {},`, 'routes.ts');
  nextRoutes = insertBefore(nextRoutes, /^} = classes\.routes;/, `  ${names.route},`, 'routes.ts');
  nextRoutes = insertAfterLast(
    nextRoutes,
    /^export type \w+ = InstanceType<typeof \w+>;$/,
    `export type ${names.route} = InstanceType<typeof ${names.route}>;`,
    'routes.ts',
  );
  plan.set(routesFile, nextRoutes);

  // Its page in both tables: in the phone's bundle, and as a chunk of its own on the web.
  const phonePages = path.join(app, 'routing', 'route_pages.ts');
  plan.set(phonePages, append(read(phonePages), `export * as ${names.route} from '${modulePath}';`));
  const webPages = path.join(app, 'routing', 'route_pages.web.ts');
  plan.set(
    webPages,
    append(read(webPages), await formatted(webPages, `export const ${names.route} = () => import('${modulePath}');`)),
  );

  // Its holder's token and registration.
  const cubitPath = `@/presentation/${names.name}/${names.name}_cubit`;
  let nextTokens = insertImport(
    tokens,
    `import type { ${names.Name}Cubit } from '${cubitPath}';`,
    cubitPath,
    true,
    'tokens.ts',
  );
  nextTokens = insertBefore(
    nextTokens,
    /^} as const;$/,
    `  ${names.Name}Cubit: new Token<${names.Name}Cubit>('${names.Name}Cubit'),`,
    'tokens.ts',
    nextTokens.split('\n').findIndex((l) => l.startsWith('export const Tokens = {')),
  );
  plan.set(tokensFile, nextTokens);

  const registrationsFile = path.join(app, 'injections', 'page_holder_registrations.ts');
  const holdersPath = `@/presentation/${names.name}/${names.name}_holders`;
  let registrations = insertImport(
    read(registrationsFile),
    `import { register${names.Name}Holders } from '${holdersPath}';`,
    holdersPath,
    false,
    'page_holder_registrations.ts',
  );
  registrations = insertAfterLast(
    registrations,
    /^ {2}register\w+Holders\(c, platform\);$/,
    `  register${names.Name}Holders(c, platform);`,
    'page_holder_registrations.ts',
  );
  plan.set(registrationsFile, registrations);
  return { names, plan };
}

/** Writes screen `snake` into the checkout at `root`; nothing is written when it is refused. */
export async function newScreen(root, snake) {
  const { names, plan } = await planScreen(root, snake);
  for (const [file, content] of plan) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return { names, files: [...plan.keys()] };
}

async function main(argv) {
  const args = [...argv];
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? path.resolve(args.splice(rootAt, 2)[1] ?? '') : path.resolve(here, '..');
  if (args.length !== 1) {
    throw new NewScreenError('usage: npm run new:screen -- <snake_case_name> [--root DIR]');
  }
  const { names, files } = await newScreen(root, args[0]);
  console.log(`${names.route}: wrote and changed`);
  for (const file of files) console.log(`  ${path.relative(root, file)}`);
  console.log(`Open it with router.push(new ${names.route}()); run its test with npx jest ${names.name}_page in app/.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    if (!(error instanceof NewScreenError)) throw error;
    console.error(`new:screen: ${error.message}`);
    process.exitCode = 1;
  });
}
