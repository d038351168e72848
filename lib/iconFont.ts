// Whether the first screen waits for the icon font. On a phone the font is part of the app and
// loads at once; an icon drawn before it is known shows a wrong glyph, so the app waits for it.
export const waitForIconFont = true;
