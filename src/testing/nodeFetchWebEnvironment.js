// The web preset's environment (jsdom, which it names), with Node's fetch standing in for the
// browser's: jsdom has none. Its AbortController goes with it, since Node's fetch takes only its
// own signals.
const { TestEnvironment } = require('jest-environment-jsdom');

class NodeFetchWebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.assign(this.global, { fetch, Headers, Request, Response, AbortController, AbortSignal });
  }
}

module.exports = NodeFetchWebEnvironment;
