// Takes the shared config whole, with the peer's own slug and platforms.
module.exports = require('../projectAppConfig')('tendrel-bench-peer-app', ['android', 'web']);
