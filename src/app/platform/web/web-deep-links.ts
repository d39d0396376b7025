import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { DeepLinks } from '../deep-links';

/** A browser is never opened through an app link. */
@Injectable()
export class WebDeepLinks extends DeepLinks {
  readonly opened: Observable<string> = NEVER;
}
