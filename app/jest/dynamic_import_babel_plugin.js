// Under Jest, `import()` becomes a `require` inside a promise, as the module transform does for
// the files it turns into CommonJS once it is told dynamic imports are to be handled (Jest runs
// no ES modules here). Metro builds keep `import()`: on the web every such import is a chunk.
module.exports = function dynamicImportUnderJest() {
  return {
    name: 'vexa-dynamic-import-under-jest',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.29.0');
    },
  };
};
