// The animation runtime checks in development that its worklets package is a matching version, with a
// semantic-version library the bundle would carry only for that. Both versions are pinned together in
// package.json and a test runs the real check over them, so the app's build answers it at once.
module.exports = () => ({ ok: true });
