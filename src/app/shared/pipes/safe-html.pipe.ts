import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { cleanBackendHtml } from '../../services/safety/backend-html';

/**
 * Backend HTML (about, service, drug and FAQ texts) cleaned and marked trusted, so that its
 * formatting, pictures and links are kept while scripts, event handlers, "javascript:"
 * addresses and pictures from inline styles are dropped. Never for text written by other users.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /** The cleaned HTML, marked trusted. */
  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(cleanBackendHtml(html));
  }
}
