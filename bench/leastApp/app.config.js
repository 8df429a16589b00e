module.exports = require('../projectAppConfig')('tendrel-bench-least-app', ['web']);
