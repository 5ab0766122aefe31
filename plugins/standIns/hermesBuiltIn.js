// React Native requires its Promise and generator polyfills only when the engine lacks them; Hermes
// has both, so on the device these requires are never reached. Reaching one would be a wrong engine.
throw new Error('This engine needs a polyfill the device build leaves out: Hermes has it built in');
