// The native bridge as the phone has it, for tests of the phone's PIN check: the crypto module's
// `Pbkdf2` hybrid object, computed by Node's own PBKDF2. Like the real bridge it takes
// ArrayBuffers only and the module's digest names. Use: jest.mock('react-native-nitro-modules',
// () => jest.requireActual('<app>/jest/nitro_pbkdf2_mock.js')); `calls` lists what it derived.
const { pbkdf2Sync } = require('node:crypto');

const calls = [];

const isArrayBuffer = (value) => Object.prototype.toString.call(value) === '[object ArrayBuffer]';

const pbkdf2HybridObject = {
  async pbkdf2(password, salt, iterations, keylen, digest) {
    if (!isArrayBuffer(password) || !isArrayBuffer(salt)) {
      throw new TypeError('Pbkdf2.pbkdf2 takes ArrayBuffers');
    }
    calls.push({ iterations, keylen, digest });
    const out = pbkdf2Sync(Buffer.from(password), Buffer.from(salt), iterations, keylen, digest);
    return out.buffer.slice(out.byteOffset, out.byteOffset + out.length);
  },
};

const NitroModules = {
  createHybridObject(name) {
    if (name !== 'Pbkdf2') throw new Error(`HybridObject "${name}" has not been registered`);
    return pbkdf2HybridObject;
  },
};

module.exports = { NitroModules, calls };
