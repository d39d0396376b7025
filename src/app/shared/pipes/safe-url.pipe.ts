import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { BLANK_ADDRESS, isLoadableAddress } from './trusted-address';

@Pipe({ name: 'safeUrl', standalone: false })
export class SafeUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * The address marked as a trusted resource address, for frames and media sources. Only http(s)
   * and the app's own object addresses are marked; any other address becomes a blank page.
   */
  transform(address: string | null | undefined): SafeResourceUrl {
    const loadable = !!address && isLoadableAddress(address);
    return this.sanitizer.bypassSecurityTrustResourceUrl(loadable ? address : BLANK_ADDRESS);
  }
}
