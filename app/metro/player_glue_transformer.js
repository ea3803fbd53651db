// The bundle's Babel transformer (Expo's own), which first rewrites one function of the animation
// player's JavaScript glue so that the player runs under the page's security policy.
//
// The player (@lottiefiles/dotlottie-web) binds its WebAssembly engine's functions with a glue
// that writes the wrapper of each bound function as source text and compiles it with the Function
// constructor. The policy (backend/src/http/security_headers.ts) allows compiling WebAssembly
// but never evaluating a string: each wrapper was refused, the player failed and the page showed
// its still picture. The function that writes the wrappers is replaced by one that makes the same
// wrapper as a closure (`vexaCraftInvoker` below, copied into the file). The function is found by
// its shape, not by its minified names; when a version of the package no longer has that shape,
// the build stops with a message instead of shipping the refused path.
'use strict';

const path = require('path');
const { getCacheKey: filesCacheKey } = require('metro-cache-key');

const appRoot = path.resolve(__dirname, '..');
/** The transformer this one wraps: the one Expo's Metro settings name. */
const upstreamPath = require.resolve('@expo/metro-config/babel-transformer', { paths: [appRoot] });
const upstream = require(upstreamPath);

/**
 * The player's files: its own package, and the React package's build for browsers, which carries
 * a copy of the player (the one the bundle takes).
 */
const playerFile = /(^|[\\/])node_modules[\\/]@lottiefiles[\\/]dotlottie-(web|react)[\\/]/;
/** The glue's check at the start of the function that writes a wrapper's source. */
const marker = "argTypes array size mismatch! Must at least get return value and 'this' types!";
/** A file that has either of these has the glue: it is rewritten, or the build stops. */
const glueSigns = /argTypes array size mismatch|var [\w$]+=Function;/;
const name = '[\\w$]+';
const esc = (s) => s.replace(/[$]/g, '\\$');

/**
 * The wrapper of a bound function, as the glue writes it in source text, made without evaluating
 * a string. `argTypes` are the return type, the type of `this` (null for a free function), then
 * the arguments'. A call converts `this` (for a method of a class) and each argument to its wire
 * value, calls `invoker(fn, this, ...args)`, runs the destructors, and answers the return value
 * converted back (nothing for void). A type whose destructor is not known in advance (undefined)
 * has its conversions push their clean-ups on a list run after the call; otherwise each type's
 * destructor, if not null, is called on its own wire value. The number of arguments is checked by
 * the callers (their tables of overloads); missing ones are converted as undefined.
 *
 * This function's text is copied into the player's file: it uses nothing outside itself.
 */
function vexaCraftInvoker(humanName, argTypes, classType, invoker, fn, embind) {
  if (argTypes.length < 2) {
    embind.throwBindingError("argTypes array size mismatch! Must at least get return value and 'this' types!");
  }
  const types = argTypes.slice();
  const withThis = types[1] !== null && classType !== null;
  const withStack = embind.usesDestructorStack(types);
  const returns = types[0].name !== 'void';
  const argCount = types.length - 2;
  // The destructors are taken when the wrapper is made, as the written source receives them.
  const dtors = types.map((type, i) => (!withStack && i >= (withThis ? 1 : 2) ? type[embind.destructorKey] : null));
  const wrapper = function (...args) {
    const destructors = withStack ? [] : null;
    // invoker's arguments: fn, then this (for a method), then the arguments.
    const wired = [fn];
    if (withThis) wired.push(types[1].toWireType(destructors, this));
    for (let i = 0; i < argCount; ++i) wired.push(types[i + 2].toWireType(destructors, args[i]));
    const rv = invoker(...wired);
    if (withStack) embind.runDestructors(destructors);
    for (let i = 1; i < types.length; ++i) {
      const dtor = dtors[i];
      if (dtor !== null) dtor(wired[withThis ? i : i - 1]);
    }
    if (returns) return types[0].fromWireType(rv);
  };
  // The written wrapper declares one parameter per argument.
  return Object.defineProperty(wrapper, 'length', { value: argCount });
}

/** The stop of a build whose player's glue is not in the shape this file rewrites. */
function notFound(what) {
  return new Error(
    `app/metro/player_glue_transformer.js: ${what} in @lottiefiles/dotlottie-web (a new version?). ` +
      'Its bound functions would be compiled from strings, which the security policy refuses. ' +
      'Check the function holding "argTypes array size mismatch" and update the rewrite.',
  );
}

/**
 * Where the function writing the wrappers is in `code`, its name and parameters, and the names of
 * the glue's helpers it uses.
 */
function locateCraftInvoker(code) {
  const head = new RegExp(
    `function (${name})\\((${name}),(${name}),(${name}),(${name}),(${name}),(${name})\\)\\{var ${name}=\\3\\.length;` +
      `if\\(2>${name}\\)throw new (${name})\\(${JSON.stringify(marker)}\\);`,
  ).exec(code);
  if (!head) throw notFound('the function writing the wrappers was not found');
  const [, fnName, humanName, argTypes, , invoker, fn, , bindingError] = head;
  // Its end: the source compiled by the Function-constructor helper and named.
  const tail = new RegExp(
    `return (${name})\\.push\\((${name})\\),${esc(argTypes)}=(${name})\\(\\1\\)\\(\\.\\.\\.(${name})\\),(${name})\\(${esc(humanName)},${esc(argTypes)}\\)\\}`,
  ).exec(code.slice(head.index));
  if (!tail) throw notFound(`the end of ${fnName} was not found`);
  const end = head.index + tail.index + tail[0].length;
  const body = code.slice(head.index, end);
  const newFunction = tail[3];
  const closureArgs = new RegExp(
    `=\\[${esc(humanName)},(${name}),${esc(invoker)},${esc(fn)},(${name}),${esc(argTypes)}\\[0\\],${esc(argTypes)}\\[1\\]\\]`,
  ).exec(body);
  const stack = new RegExp(`,${name}=(${name})\\(${esc(argTypes)}\\);`).exec(body);
  const dtor = new RegExp(
    `${esc(argTypes)}\\[(${name})\\]\\.(${name})!==null&&${name}\\.push\\(${esc(argTypes)}\\[\\1\\]\\.\\2\\)`,
  ).exec(body);
  const helper = new RegExp(`function ${esc(newFunction)}\\(${name}\\)\\{var ${name}=Function;`).test(code);
  const names = body.includes('"humanName throwBindingError invoker fn runDestructors retType classParam"');
  if (!closureArgs || !stack || !dtor || !helper || !names) {
    throw notFound(`${fnName} does not build its wrappers as expected`);
  }
  return {
    start: head.index,
    end,
    fnName,
    params: head.slice(2, 8),
    throwBindingError: closureArgs[1],
    runDestructors: closureArgs[2],
    usesDestructorStack: stack[1],
    destructorKey: dtor[2],
    createNamedFunction: tail[5],
    newFunction,
    bindingError,
  };
}

/** The glue's function replaced by one that calls `vexaCraftInvoker`. */
function craftInvokerReplacement(found) {
  const [humanName, argTypes, classType, invoker, fn] = found.params;
  const embind = `{throwBindingError:${found.throwBindingError},runDestructors:${found.runDestructors},usesDestructorStack:${found.usesDestructorStack},destructorKey:${JSON.stringify(found.destructorKey)}}`;
  return (
    `function ${found.fnName}(${found.params.join(',')}){return ${found.createNamedFunction}(${humanName},` +
    `vexaCraftInvoker(${humanName},${argTypes},${classType},${invoker},${fn},${embind}))}`
  );
}

/** The player's glue `code` with its wrappers made by closures. */
function patchPlayerGlue(code) {
  const found = locateCraftInvoker(code);
  // The written source spans lines: as many line ends follow the replacement, and the closure's
  // declaration goes at the end, so that the rest of the file keeps its lines.
  const lineEnds = code.slice(found.start, found.end).replace(/[^\n]/g, '');
  const patched = code.slice(0, found.start) + craftInvokerReplacement(found) + lineEnds + code.slice(found.end);
  return `${patched}\n${vexaCraftInvoker.toString()}\n`;
}

/** Metro's Babel transformer interface: Expo's, given the player's glue rewritten. */
function transform(args) {
  const rewrite = playerFile.test(args.filename) && glueSigns.test(args.src);
  return upstream.transform(rewrite ? { ...args, src: patchPlayerGlue(args.src) } : args);
}

/** Expo's key, and this file's with the one it wraps (Metro's key names only this file). */
function getCacheKey(options) {
  return [upstream.getCacheKey?.(options) ?? '', filesCacheKey([upstreamPath])].join('$');
}

module.exports = { transform, getCacheKey };
Object.assign(module.exports, {
  upstreamPath,
  vexaCraftInvoker,
  locateCraftInvoker,
  craftInvokerReplacement,
  patchPlayerGlue,
});
