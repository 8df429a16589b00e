// The bundler's defaults, as a new project has them.
module.exports = require('../projectMetro.config')(__dirname);
