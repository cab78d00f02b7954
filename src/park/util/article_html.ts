import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Article bodies come from a service outside the app: only what an article needs survives,
// by an allow-list. Nothing may run, navigate or reach the page's own styles: no script,
// event attribute, style, class or id, no form, frame, image map or SVG, and no URL but an
// image's http(s) address. Links keep their text but lose where they lead.
const ALLOWED_TAGS = [
  // text
  'p',
  'br',
  'hr',
  'div',
  'span',
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'blockquote',
  'pre',
  'code',
  // headings
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  // lists
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  // tables
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  // pictures
  'img',
  'figure',
  'figcaption',
];

const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'];

/** Which elements may keep an attribute of the list; one not named here may sit on any. */
const ATTR_TAGS: Readonly<Record<string, readonly string[]>> = {
  src: ['img'],
  width: ['img'],
  height: ['img'],
  colspan: ['td', 'th'],
  rowspan: ['td', 'th'],
};

const WEB_ADDRESS = /^https?:\/\//i;

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  // An instance of our own, so its hook touches no other user of the library.
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, event) => {
    const tags = ATTR_TAGS[event.attrName];
    if (tags && !tags.includes(node.nodeName.toLowerCase())) event.keepAttr = false;
    // A picture loads from the web only: no data:, blob: or address relative to the app.
    else if (event.attrName === 'src' && !WEB_ADDRESS.test(event.attrValue)) event.keepAttr = false;
  });
  purifier = p;
  return p;
}

/** The article HTML that is safe to show. */
export function sanitizeArticle(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}
