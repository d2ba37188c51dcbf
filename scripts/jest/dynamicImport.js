// Tests run as CommonJS without Node's VM modules, where `import()` cannot load a file.
// The CommonJS module transform turns `import()` into a deferred `require` once the
// file is marked as using dynamic import; this plugin only sets that mark.
module.exports = () => ({
  name: 'kolvera-jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});
