// The app's own Babel settings, so that the bare stack is compiled as the app is.
module.exports = require('../../babel.config.js');
