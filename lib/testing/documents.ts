// Readers of a generated HTML document for tests: its title, style sheet, layout and the texts a
// reader sees, in order, with the entities turned back into characters.

const ENTITIES: Record<string, string> = { '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#039;': "'", '&amp;': '&' };

export function titleOf(html: string): string | undefined {
  return /<title>([\s\S]*?)<\/title>/.exec(html)?.[1];
}

export function styleOf(html: string): string {
  return /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
}

export function bodyOf(html: string): string {
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
}

/** The layout the document was drawn with: "classic", "formal", "modern", "thermal-classic", … */
export function layoutOf(html: string): string | undefined {
  return /<body class="layout-([\w-]+)"/.exec(html)?.[1];
}

/** Every run of text between tags, trimmed, in document order. */
export function textsOf(html: string): string[] {
  return bodyOf(html)
    .split(/<[^>]*>/)
    .map((t) => t.replace(/&(lt|gt|quot|#039|amp);/g, (e) => ENTITIES[e]).trim())
    .filter((t) => t !== '');
}
