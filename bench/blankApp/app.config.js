module.exports = require('../projectAppConfig')('tendrel-bench-blank-app', ['android', 'web']);
