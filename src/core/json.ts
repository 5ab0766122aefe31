/**
 * JSON from the server or from storage. A "__proto__" member is dropped while parsing, so no later
 * merge (`Object.assign`, a deep copy) can give an object a prototype taken from outside input.
 */
const dropPrototypeKeys = (key: string, value: unknown) => (key === '__proto__' ? undefined : value);

/** Parses a JSON text; throws like `JSON.parse` on a malformed one. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, dropPrototypeKeys);
}

/** The JSON value of a text, or undefined when it is empty or not JSON. */
export function readJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}
