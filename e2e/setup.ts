// The browser tests' Node side (servers, the browser driver) stays on this machine too.
import { installLoopbackOnly } from '../test/support/loopbackOnly';

installLoopbackOnly();
