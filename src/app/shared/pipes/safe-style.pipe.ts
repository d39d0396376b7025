import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';

@Pipe({ name: 'safeStyle', standalone: false })
export class SafeStylePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /** The style text marked trusted (the app's own style values and backend colours). */
  transform(style: string | null | undefined): SafeStyle {
    return this.sanitizer.bypassSecurityTrustStyle(style ?? '');
  }
}
