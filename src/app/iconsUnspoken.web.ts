// The browser's sign-in screen draws no icon: the icon fonts, their glyph maps and their hiding from
// readers come with the chunk fetched after the first frame (./afterFirstFrame), before any icon draws.
export {};
