// In a browser the font is a download of its own, as large as the compressed bundle; waiting for
// it kept the sign-in form from showing. The browser keeps glyphs of a font that is still loading
// invisible, so icons simply appear once it arrives.
export const waitForIconFont = false;
