// Reorders the built index page so that the start-up code is asked for first.

const CODE_TAG = /<link rel="modulepreload"[^>]*>|<script\b[^>]*\stype="module"[^>]*><\/script>/g;

/**
 * The page with its module preloads and module scripts moved from the body to the head, before the head's first
 * link. At the end of the body the browser asks for them after the stylesheet and the pictures, and one by one.
 * The page's base and its policy stay before them. A page without a module script in its body is refused.
 */
export function codeFirst(html) {
  const bodyAt = html.search(/<body\b/i);
  if (bodyAt < 0) throw new Error('index.html has no body');
  const head = html.slice(0, bodyAt);
  const body = html.slice(bodyAt);
  const code = body.match(CODE_TAG) ?? [];
  if (!code.some((tag) => tag.startsWith('<script'))) throw new Error('index.html has no module script in its body');
  const firstLink = head.search(/<link\b/i);
  const at = firstLink < 0 ? head.search(/<\/head>/i) : firstLink;
  if (at < 0) throw new Error('index.html has no head to put the code in');
  return `${head.slice(0, at)}${code.join('')}\n    ${head.slice(at)}${body.replace(CODE_TAG, '')}`;
}
