// Loads the utils index and two platform modules to catch import-time errors.
it('imports', () => {
  const utils = require('./index');
  expect(Object.keys(utils).length).toBeGreaterThan(5);
  require('../platform/camera');
  require('../platform/clipboard');
});
