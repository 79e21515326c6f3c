/**
 * Keeps the base Jest settings but resolves modules through a resolver file that must already
 * exist in /tmp.
 */
const base = require('./jest.config.js');
module.exports = { ...base, rootDir: __dirname, resolver: '/tmp/robusta/resolver.js' };
