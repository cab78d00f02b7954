import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Article bodies come from a service outside the app: only plain content survives. No script,
// event attribute, style or form; links keep their text but lose where they lead, so a tap
// cannot take the app's web view away.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so its hook touches no other user of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  purifier = p;
  return p;
}

/** The article HTML that is safe to show. */
export function sanitizeArticle(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style'] });
}
