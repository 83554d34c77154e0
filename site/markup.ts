// Drupal's markup in the texts of its answers: check_plain, t()'s "%" placeholder, and the status line's text.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

/** Drupal's check_plain: the text with & < > " ' written as entities, safe inside HTML. */
export function checkPlain(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}

/** A value as t()'s "%" placeholder shows it: check_plain'd, in an emphasis of the class "placeholder". */
export function placeholder(value: string | number): string {
  return `<em class="placeholder">${checkPlain(String(value))}</em>`;
}

/** PHP's strip_tags for the texts the site makes: their values are check_plain'd, so every "<" opens a tag. */
export function stripTags(html: string): string {
  return html.replace(/<[^>]*>?/g, '');
}
