import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

/**
 * Backend text may format, picture and link, but never ask for input or send the app elsewhere:
 * no forms, fields or frames.
 */
const BACKEND_HTML: Config = {
  FORBID_TAGS: [
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['formaction'],
};

/**
 * Backend HTML (about, service, drug and FAQ texts) cleaned and marked trusted, so that its
 * formatting, pictures and links are kept while scripts, event handlers and "javascript:"
 * addresses are dropped. Never for text written by other users.
 */
@Pipe({ name: 'safeHtml', standalone: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /** The cleaned HTML, marked trusted. */
  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(
      html ? DOMPurify.sanitize(html, BACKEND_HTML) : '',
    );
  }
}
