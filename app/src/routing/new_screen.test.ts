import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The generator of `npm run new:screen`, run into a scratch copy of the files it writes and changes.
const repo = path.resolve(__dirname, '..', '..', '..');
const generator = path.join(repo, 'scripts', 'new_screen.mjs');
const touched = [
  'app/src/routing/routes.ts',
  'app/src/routing/route_pages.ts',
  'app/src/routing/route_pages.web.ts',
  'app/src/injections/tokens.ts',
  'app/src/injections/page_holder_registrations.ts',
];

const scratches: string[] = [];
afterAll(() => scratches.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function scratch(): string {
  const root = mkdtempSync(path.join(tmpdir(), 'new-screen-'));
  scratches.push(root);
  for (const file of touched) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    cpSync(path.join(repo, file), path.join(root, file));
  }
  mkdirSync(path.join(root, 'app/src/presentation/welcome'), { recursive: true });
  return root;
}

function generate(root: string, ...args: string[]) {
  const run = spawnSync(process.execPath, [generator, ...args, '--root', root], { encoding: 'utf8' });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

/** Every file under `root` with its text. */
function tree(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else files[path.relative(root, full)] = readFileSync(full, 'utf8');
    }
  };
  walk(root);
  return files;
}

const added = (root: string, file: string) => {
  const before = readFileSync(path.join(repo, file), 'utf8').split('\n');
  return readFileSync(path.join(root, file), 'utf8')
    .split('\n')
    .filter((line) => !before.includes(line));
};

describe('npm run new:screen', () => {
  test("writes the screen's files and makes its route navigable on the phone and the web", () => {
    const root = scratch();
    const run = generate(root, 'blood_pressure');
    expect(run.err).toBe('');
    expect(run.status).toBe(0);

    const folder = path.join(root, 'app/src/presentation/blood_pressure');
    expect(readdirSync(folder).sort()).toEqual([
      'blood_pressure_cubit.ts',
      'blood_pressure_holders.ts',
      'blood_pressure_page.test.tsx',
      'blood_pressure_page.tsx',
      'blood_pressure_state.ts',
    ]);
    const page = readFileSync(path.join(folder, 'blood_pressure_page.tsx'), 'utf8');
    expect(page).toContain('export function BloodPressurePage(): React.JSX.Element {');
    expect(page).toContain('export const bloodPressurePageHolders: Holders = {');
    expect(page).toMatch(/default:\n\s+return unhandledKind\(state\);/);
    const state = readFileSync(path.join(folder, 'blood_pressure_state.ts'), 'utf8');
    expect(state.match(/readonly kind = '\w+' as const;/g)).toHaveLength(4);
    expect(readFileSync(path.join(folder, 'blood_pressure_cubit.ts'), 'utf8')).toContain(
      'export class BloodPressureCubit extends SafeCubit<BloodPressureState> {',
    );

    expect(added(root, 'app/src/routing/routes.ts')).toEqual([
      '  BloodPressureRoute: {},',
      '  BloodPressureRoute,',
      'export type BloodPressureRoute = InstanceType<typeof BloodPressureRoute>;',
    ]);
    // The declaration closes the root routes, so the route is on the root stack.
    const routes = readFileSync(path.join(root, 'app/src/routing/routes.ts'), 'utf8');
    expect(routes).toMatch(/ {2}BloodPressureRoute: \{\},\n\} satisfies [^\n]+\n\n\/\*\* The dashboard's/);
    expect(added(root, 'app/src/routing/route_pages.ts')).toEqual([
      "export * as BloodPressureRoute from '@/presentation/blood_pressure/blood_pressure_page';",
    ]);
    expect(added(root, 'app/src/routing/route_pages.web.ts')).toEqual([
      "export const BloodPressureRoute = () => import('@/presentation/blood_pressure/blood_pressure_page');",
    ]);
    expect(added(root, 'app/src/injections/tokens.ts')).toEqual([
      "import type { BloodPressureCubit } from '@/presentation/blood_pressure/blood_pressure_cubit';",
      "  BloodPressureCubit: new Token<BloodPressureCubit>('BloodPressureCubit'),",
    ]);
    const registrations = readFileSync(path.join(root, 'app/src/injections/page_holder_registrations.ts'), 'utf8');
    expect(added(root, 'app/src/injections/page_holder_registrations.ts')).toEqual([
      "import { registerBloodPressureHolders } from '@/presentation/blood_pressure/blood_pressure_holders';",
      '  registerBloodPressureHolders(c, platform);',
    ]);
    // The import joins the others in the linter's path order.
    const paths = [...registrations.matchAll(/^import \{[^}]*\} from '(@\/[^']+)';$/gm)].map((m) => m[1].toLowerCase());
    expect(paths).toEqual([...paths].sort());
  });

  test.each([
    ['no name', [], /usage: npm run new:screen/],
    ['a name in capitals', ['BloodPressure'], /"BloodPressure" is no screen name/],
    ['a name with a dash', ['blood-pressure'], /is no screen name/],
    ['a name starting with a digit', ['2fa'], /is no screen name/],
    ['a part of a screen', ['blood_pressure_page'], /names a part of a screen/],
    ['an existing feature', ['welcome'], /app\/src\/presentation\/welcome exists already/],
    ['a declared route', ['dashboard'], /DashboardRoute is declared already/],
  ])('refuses %s with a clear message and writes nothing', (_case, args, message) => {
    const root = scratch();
    const before = tree(root);
    const run = generate(root, ...args);
    expect(run.status).toBe(1);
    expect(run.err).toMatch(message);
    expect(tree(root)).toEqual(before);
  });

  test('a checkout whose files it cannot find is refused whole', () => {
    const root = scratch();
    rmSync(path.join(root, 'app/src/injections/page_holder_registrations.ts'));
    writeFileSync(path.join(root, 'app/src/routing/route_pages.ts'), '');
    const before = tree(root);
    const run = generate(root, 'blood_pressure');
    expect(run.status).toBe(1);
    expect(run.err).toMatch(/page_holder_registrations\.ts is missing/);
    expect(tree(root)).toEqual(before);
    expect(existsSync(path.join(root, 'app/src/presentation/blood_pressure'))).toBe(false);
  });
});
