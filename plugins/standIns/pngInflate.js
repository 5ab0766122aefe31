// The PNG decoder takes its zlib from this package, and the app only ever decodes: the inflate half alone.
module.exports = { inflate: require('pako/lib/inflate').inflate };
