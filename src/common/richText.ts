// Server text shown as HTML goes through here: scripts, event handlers and
// unsafe addresses are removed; relative picture paths get the server root.
import DOMPurify from 'dompurify';
import { pictureUrl } from './api';

let hooked = false;
function hook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!/^\s*data:image\//i.test(src)) {
        // A blank path is no picture: it must not ask for the server root.
        const address = pictureUrl(src);
        if (address) node.setAttribute('src', address);
        else node.removeAttribute('src');
      }
      node.setAttribute('loading', 'lazy');
      (node as HTMLElement).style.maxWidth = '100%';
      (node as HTMLElement).style.height = 'auto';
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/** Safe HTML for v-html; anything that is not text reads as empty. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  hook();
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'iframe'],
    FORBID_ATTR: ['style'],
  }) as string;
}
