// Phones draw no focus outline around a text field; see inputReset.web.ts.
export const inputReset = {};
