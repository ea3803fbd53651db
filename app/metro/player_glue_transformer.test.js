const { readFileSync } = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');
const glue = require('./player_glue_transformer');
const upstream = require(glue.upstreamPath);

const { craftInvokerReplacement, locateCraftInvoker, patchPlayerGlue, vexaCraftInvoker } = glue;

const packageDir = (name) => path.dirname(require.resolve(`${name}/package.json`));
// The copy the web bundle takes (the React package's build for browsers) and the player's own.
const playerFiles = [
  path.join(packageDir('@lottiefiles/dotlottie-react'), 'dist', 'browser', 'index.js'),
  path.join(packageDir('@lottiefiles/dotlottie-web'), 'dist', 'index.js'),
  path.join(packageDir('@lottiefiles/dotlottie-web'), 'dist', 'index.cjs'),
];
const bundled = readFileSync(playerFiles[0], 'utf8');

/**
 * The installed glue's function that writes wrappers, and its replacement, each compiled beside
 * stand-ins of the glue's helpers (as the glue defines them). The replacement is given a
 * Function-constructor helper that fails, so that it cannot reach the path it replaces.
 */
function craftInvokers(code) {
  const found = locateCraftInvoker(code);
  class BindingError extends Error {}
  const helpers = {
    [found.bindingError]: BindingError,
    [found.throwBindingError]: (message) => {
      throw new BindingError(message);
    },
    [found.runDestructors]: (destructors) => {
      while (destructors.length) {
        const ptr = destructors.pop();
        destructors.pop()(ptr);
      }
    },
    [found.usesDestructorStack]: (types) =>
      types.slice(1).some((type) => type !== null && type[found.destructorKey] === undefined),
    [found.createNamedFunction]: (name, fn) => Object.defineProperty(fn, 'name', { value: name }),
  };
  const compile = (source, newFunction) =>
    // The compiled code is the installed glue's own text, and the replacement for it.
    new Function(...Object.keys(helpers), found.newFunction, 'vexaCraftInvoker', `${source}\nreturn ${found.fnName};`)(
      ...Object.values(helpers),
      newFunction,
      vexaCraftInvoker,
    );
  return {
    destructorKey: found.destructorKey,
    BindingError,
    original: compile(code.slice(found.start, found.end), (args) => Function(...args)),
    replaced: compile(craftInvokerReplacement(found), () => {
      throw new Error('a string was evaluated');
    }),
  };
}

/**
 * A bound function's wrapper made by `craft`, called once with `self` as `this`: what it answered
 * and what the types, the invoker and the destructors were asked, in order.
 */
function callWrapper(craft, destructorKey, { ret, self, args, classType = {}, types }) {
  const log = [];
  const type = (name, destructor = 'none') => ({
    name,
    toWireType(destructors, value) {
      const wired = `${this.name}:${String(value)}`;
      log.push(`${this.name}.toWire(${destructors === null ? 'null' : 'list'}, ${String(value)})`);
      if (destructor === 'stack') destructors.push((ptr) => log.push(`${this.name}.free(${ptr})`), wired);
      return wired;
    },
    fromWireType(rv) {
      log.push(`${this.name}.fromWire(${rv})`);
      return `<${rv}>`;
    },
    // Unknown in advance (undefined): the conversions push their clean-ups on the call's list.
    [destructorKey]:
      destructor === 'own'
        ? function (wired) {
            log.push(`${name}.dtor(${wired})${this === undefined || this === globalThis ? '' : ' with a this'}`);
          }
        : destructor === 'stack'
          ? undefined
          : null,
  });
  const argTypes = [type(ret), types[0] && type(...types[0]), ...types.slice(1).map((t) => type(...t))];
  const invoker = (...wired) => {
    log.push(`invoke(${wired.join(', ')})`);
    return 'rv';
  };
  const wrapper = craft('Player.method', argTypes, classType, invoker, 'fn', false);
  const result = wrapper.call(self, ...args);
  return { result, log, name: wrapper.name, length: wrapper.length };
}

describe("the player glue's wrappers, made without evaluating strings", () => {
  const { original, replaced, destructorKey, BindingError } = craftInvokers(bundled);

  // types: [this type or null, ...argument types], each [name, destructor: none | own | stack].
  const cases = [
    {
      what: 'a free void function of no arguments',
      call: { ret: 'void', types: [null], args: [] },
      log: ['invoke(fn)'],
      result: undefined,
    },
    {
      what: 'a free function answering a value, arguments without destructors',
      call: { ret: 'int', types: [null, ['a'], ['b']], args: [1, 2] },
      log: ['a.toWire(null, 1)', 'b.toWire(null, 2)', 'invoke(fn, a:1, b:2)', 'int.fromWire(rv)'],
      result: '<rv>',
    },
    {
      what: "each argument's own destructor, called on its own wire value",
      call: { ret: 'void', types: [null, ['a', 'own'], ['b'], ['c', 'own']], args: [1, 2, 3] },
      log: [
        'a.toWire(null, 1)',
        'b.toWire(null, 2)',
        'c.toWire(null, 3)',
        'invoke(fn, a:1, b:2, c:3)',
        'a.dtor(a:1)',
        'c.dtor(c:3)',
      ],
      result: undefined,
    },
    {
      what: 'a destructor unknown in advance: one list for the call, run after it, and no own destructors',
      call: { ret: 'string', types: [null, ['a', 'own'], ['s', 'stack']], args: [1, 'x'] },
      log: ['a.toWire(list, 1)', 's.toWire(list, x)', 'invoke(fn, a:1, s:x)', 's.free(s:x)', 'string.fromWire(rv)'],
      result: '<rv>',
    },
    {
      what: 'a method: this converted first and passed after fn',
      call: { ret: 'int', types: [['Cls'], ['a']], self: 'obj', args: [1] },
      log: ['Cls.toWire(null, obj)', 'a.toWire(null, 1)', 'invoke(fn, Cls:obj, a:1)', 'int.fromWire(rv)'],
      result: '<rv>',
    },
    {
      what: 'a method whose this and argument have their own destructors',
      call: {
        ret: 'void',
        types: [
          ['Cls', 'own'],
          ['a', 'own'],
        ],
        self: 'obj',
        args: [1],
      },
      log: [
        'Cls.toWire(null, obj)',
        'a.toWire(null, 1)',
        'invoke(fn, Cls:obj, a:1)',
        'Cls.dtor(Cls:obj)',
        'a.dtor(a:1)',
      ],
      result: undefined,
    },
    {
      what: 'a method with a destructor unknown in advance',
      call: { ret: 'int', types: [['Cls'], ['s', 'stack']], self: 'obj', args: ['x'] },
      log: [
        'Cls.toWire(list, obj)',
        's.toWire(list, x)',
        'invoke(fn, Cls:obj, s:x)',
        's.free(s:x)',
        'int.fromWire(rv)',
      ],
      result: '<rv>',
    },
    {
      what: 'a this type without a class: this is neither converted nor destroyed',
      call: { ret: 'void', types: [['Cls', 'own'], ['a']], classType: null, self: 'obj', args: [1] },
      log: ['a.toWire(null, 1)', 'invoke(fn, a:1)'],
      result: undefined,
    },
    {
      what: 'an argument missing: converted as undefined',
      call: { ret: 'void', types: [null, ['a'], ['b']], args: [1] },
      log: ['a.toWire(null, 1)', 'b.toWire(null, undefined)', 'invoke(fn, a:1, b:undefined)'],
      result: undefined,
    },
    {
      what: 'arguments beyond those bound are not converted',
      call: { ret: 'void', types: [null, ['a']], args: [1, 2, 3] },
      log: ['a.toWire(null, 1)', 'invoke(fn, a:1)'],
      result: undefined,
    },
  ];

  it.each(cases)('$what: as the written source does', ({ call, log, result }) => {
    const written = callWrapper(original, destructorKey, call);
    const made = callWrapper(replaced, destructorKey, call);
    expect(made).toEqual(written);
    expect(made).toEqual({ result, log, name: 'Player.method', length: call.types.length - 1 });
  });

  it('refuses argument types without the return and this types, with the glue error', () => {
    for (const craft of [original, replaced]) {
      expect(() => craft('f', [{ name: 'void' }], null, () => {}, 'fn')).toThrow(BindingError);
      expect(() => craft('f', [{ name: 'void' }], null, () => {}, 'fn')).toThrow(/argTypes array size mismatch/);
    }
  });

  it('keeps each call its own destructor list, even when called again from inside the call', () => {
    const freed = [];
    const str = {
      name: 'str',
      [destructorKey]: undefined,
      toWireType: (destructors, value) => {
        destructors.push(() => freed.push(value), value);
        return value;
      },
    };
    for (const craft of [original, replaced]) {
      freed.length = 0;
      let wrapper;
      const invoker = (fn, value) => {
        if (value === 'outer') wrapper('inner');
        freed.push(`call ${value}`);
      };
      wrapper = craft('f', [{ name: 'void' }, null, str], null, invoker, 'fn');
      wrapper('outer');
      expect(freed).toEqual(['call inner', 'inner', 'call outer', 'outer']);
    }
  });
});

describe("rewriting the player's glue", () => {
  it.each(playerFiles.map((file) => [path.relative(packageDir('@lottiefiles/dotlottie-react'), file), file]))(
    'rewrites the installed %s: still a valid module, the wrappers no longer compiled, its lines in place',
    (_name, file) => {
      const code = readFileSync(file, 'utf8');
      const found = locateCraftInvoker(code);
      const out = patchPlayerGlue(code);
      expect(() => parse(out, { sourceType: file.endsWith('.cjs') ? 'script' : 'module' })).not.toThrow();
      const replaced = out.slice(found.start, out.indexOf('}', out.indexOf('vexaCraftInvoker(', found.start)) + 1);
      expect(replaced).not.toContain(`${found.newFunction}(`);
      // Every line after the function is where it was.
      const lines = code.split('\n');
      const lastLine = code.slice(0, found.end).split('\n').length;
      expect(out.split('\n').slice(lastLine, lines.length)).toEqual(lines.slice(lastLine));
    },
  );

  it.each([
    ['the check at its start changed', (code) => code.replace("and 'this' types!", 'and this types!'), /not found/],
    [
      'its source compiled another way',
      (code) => code.replace(/([\w$]+)=([\w$]+)\(([\w$]+)\)\(\.\.\.([\w$]+)\)/, '$1=$2($3,$4)'),
      /end of .* not found/,
    ],
    [
      'its helpers in another order',
      (code) => code.replace('humanName throwBindingError invoker fn', 'humanName invoker throwBindingError fn'),
      /does not build its wrappers as expected/,
    ],
  ])('stops the build when the glue has %s', (_what, change, message) => {
    const changed = change(bundled);
    expect(changed).not.toEqual(bundled);
    const transform = () =>
      glue.transform({ filename: '../node_modules/@lottiefiles/dotlottie-react/dist/browser/index.js', src: changed });
    expect(transform).toThrow(message);
    expect(transform).toThrow(/dotlottie-web .*security policy refuses/);
  });

  it("gives Expo's transformer the player's glue rewritten, and every other file as it is", () => {
    const spy = jest.spyOn(upstream, 'transform').mockImplementation((args) => args);
    try {
      const player = { filename: '../node_modules/@lottiefiles/dotlottie-react/dist/browser/index.js', src: bundled };
      expect(glue.transform(player).src).toEqual(patchPlayerGlue(bundled));
      // The glue's text elsewhere, and a player file without the glue, are not the player's glue.
      for (const args of [
        { filename: 'src/platform/animation/copy.js', src: bundled },
        { filename: '../node_modules/@lottiefiles/dotlottie-react/dist/index.js', src: 'export const x = 1;' },
      ]) {
        expect(glue.transform(args)).toBe(args);
      }
    } finally {
      spy.mockRestore();
    }
  });
});
