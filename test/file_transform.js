// A bundled binary file (a web font face) under Jest: its module is the file's name, as the web build gives
// its address.
const path = require('node:path');

module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(path.basename(filename))};` }),
};
