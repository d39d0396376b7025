import { Injectable, Sanitizer, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { withoutInlineHandlers } from './inline-handlers';

/**
 * The framework's own sanitizer for every binding, with one step before it: HTML given as text
 * (chat messages and their previews, backend texts bound without a trust mark) loses its
 * event-handler attributes before the framework parses it, so that the parse raises no refused
 * inline-script reports. What the framework keeps or removes is unchanged: it would have dropped
 * the handlers itself.
 */
@Injectable()
export class QuietSanitizer extends Sanitizer {
  private readonly framework = inject(DomSanitizer);

  sanitize(context: SecurityContext, value: string | object | null): string | null {
    const quiet =
      context === SecurityContext.HTML && typeof value === 'string'
        ? withoutInlineHandlers(value)
        : value;
    return this.framework.sanitize(context, quiet);
  }
}
